// Image choice through the browser's file picker, and JPEG compression on a canvas.
import type { ImageChoice, MediaService } from '../types'

/**
 * Rejections hand out a copy, so a caller that alters its error leaves this one as it is.
 */
const CANCEL = { errMsg: 'chooseImage:fail cancel' }

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'compressImage:fail image not readable' })
    img.src = src
  })
}

export function createBrowserMedia(): MediaService {
  return {
    chooseImage({ count, sourceType }): Promise<ImageChoice[]> {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        // "capture" leaves the album out, so it is set only when the camera is the one source.
        if (sourceType?.includes('camera') && !sourceType.includes('album')) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          // The picker knows only one file or many, so the limit is applied here: with a `count`
          // of 3 and five files picked, the first three are kept. A `count` of 0 still allows one.
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
          done()
          if (files.length === 0) reject({ ...CANCEL })
          else resolve(files.map((file) => ({ tempFilePath: URL.createObjectURL(file) })))
        })
        // Closing the picker fires no `change`, so without this the promise would stay pending and
        // the input would stay in the page.
        input.addEventListener('cancel', () => {
          done()
          reject({ ...CANCEL })
        })
        document.body.appendChild(input)
        input.click()
      })
    },

    async compressImage({ src, quality }): Promise<string> {
      const img = await loadImage(src)
      const canvas = document.createElement('canvas')
      // The image keeps its full pixel size; only the JPEG quality reduces the data. Setting a
      // canvas size also resets its context, so this comes before the fill style.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) throw { errMsg: 'compressImage:fail no canvas' }
      // JPEG has no transparency: paint it white rather than black.
      ctx.fillStyle = '#ffffff'
      // Has to come before the image is drawn, or it would cover it.
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, 0, 0)
      // Turns 0 to 100 into the 0 to 1 that `toBlob` takes: 80 gives 0.8, and 150 is held at 1.
      const q = Math.min(100, Math.max(0, quality)) / 100
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
      // `toBlob` reports a failed encoding by passing null, not by throwing.
      if (!blob) throw { errMsg: 'compressImage:fail encode' }
      return URL.createObjectURL(blob)
    },
  }
}
