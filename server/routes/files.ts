// Image upload and serving the stored files back.
import { randomBytes } from 'node:crypto'
import { limits } from '../data/config'
import { fail, ok, type RawResult, type RouteFn } from '../router'
import { withSession } from '../session'
import type { State } from '../store'

/**
 * magic is compared from offset, or from byte 0 when a row leaves it out. The webp row starts at
 * byte 8, so its first eight bytes go unchecked.
 */
const imageKinds: { type: string; ext: string; magic: number[]; offset?: number }[] = [
  { type: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/gif', ext: 'gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', ext: 'webp', magic: [0x57, 0x45, 0x42, 0x50], offset: 8 },
]

/** The image kind read from the bytes themselves; the declared type is not trusted. */
export function sniffImage(bytes: Buffer): { type: string; ext: string } | undefined {
  // Indexing a Buffer past its end gives undefined, which equals no number, so an empty or cut-off
  // upload matches no row.
  return imageKinds.find(({ magic, offset = 0 }) => magic.every((byte, i) => bytes[offset + i] === byte))
}

/**
 * Adds the file, then drops the oldest ones until the sum fits. With a limit of 100 and sizes 60,
 * 30 and a new 40, the total is 130; dropping the 60 leaves 70 and the loop stops.
 */
function keep(state: State, name: string, contentType: string, bytes: Buffer): void {
  state.files.set(name, { contentType, bytes })
  let total = 0
  for (const file of state.files.values()) total += file.bytes.length
  // A Map iterates in insertion order, so the first entry is the oldest, and deleting the current
  // entry does not disturb the walk.
  for (const [oldest, file] of state.files) {
    if (total <= limits.uploadStoreBytes) break
    state.files.delete(oldest)
    total -= file.bytes.length
  }
}

const notFound: RawResult = { raw: { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Not found' } }

export function fileRoutes(route: RouteFn): void {
  route(
    'POST',
    '/common/common/ossUpload',
    withSession(async (ctx) => {
      const file = ctx.files.get('file')
      if (!file) return fail('1', '请选择要上传的图片')
      const bytes = Buffer.from(await file.arrayBuffer())
      const kind = sniffImage(bytes)
      if (!kind) return fail('1', '仅支持上传图片')
      // Twelve random bytes give 24 hex digits, and the extension comes from the sniffed kind, so
      // nothing of the client's file name gets in.
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
      keep(ctx.state, name, kind.type, bytes)
      // Same-origin address: the app and the dev proxy both reach it under /files.
      return ok(`/files/${name}`)
    }),
  )

  route('GET', '/files/:name', (ctx) => {
    const file = ctx.state.files.get(ctx.pathParams.name)
    // A file pushed out by later uploads ends here too, just like a name that never existed.
    if (!file) return notFound
    return {
      raw: {
        status: 200,
        headers: {
          'content-type': file.contentType,
          'x-content-type-options': 'nosniff',
          // Uploaded bytes never run as a page of this origin.
          'content-security-policy': "default-src 'none'; sandbox",
          'cache-control': 'private, max-age=3600',
        },
        body: file.bytes,
      },
    }
  })
}
