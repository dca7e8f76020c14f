import { describe, expect, it } from 'vitest'
import { manifest } from '../../src/config/routes'
import { useBackend } from '../test/helpers'

const backend = useBackend()

describe('start-up calls', () => {
  it('switch the update check on by default and follow /__demo/state', async () => {
    expect(await backend.post('/app/homeData?key=appPop', { loginToken: '' })).toMatchObject({ code: '0', data: 'true' })
    await backend.post('/__demo/state', { appPop: 'false' })
    expect((await backend.post('/app/homeData?key=appPop')).data).toBe('false')
    expect((await backend.post('/app/homeData?key=unconfiguredKey')).data).toBe('{}')
  })

  it.each(['GET', 'POST'] as const)('answer the app\'s own version to %s /version, and a changed one after /__demo/state', async (method) => {
    const version = async () => (await backend.call('/app/version', { method, body: method === 'POST' ? {} : undefined })).reply.data
    expect(await version()).toMatchObject({ versionName: manifest.versionName, versionNumber: manifest.versionCode, updateScheme: 1 })
    await backend.post('/__demo/state', { version: { versionName: '1.0.80', updateScheme: 2 } })
    expect(await version()).toMatchObject({ versionName: '1.0.80', versionNumber: manifest.versionCode, updateScheme: 2 })
  })

  it.each([
    [{ color: 'red' }, '未知设置 color'],
    [{ version: { versionName: ['1'] } }, 'version.versionName 必须是文本或数字'],
    [{ version: { extra: 1 } }, 'version 没有字段 extra'],
    [{ smsPerHour: -1 }, 'smsPerHour 必须是非负整数'],
  ])('refuse a settings patch %j whole', async (patch, msg) => {
    expect(await backend.post('/__demo/state', { appPop: 'false', ...patch })).toMatchObject({ code: '1', msg })
    expect((await backend.post('/app/homeData?key=appPop')).data).toBe('true')
  })
})
