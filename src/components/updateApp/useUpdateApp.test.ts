import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TransportError } from '@/platform'
import type { MemoryHttpReply } from '@/testing/platform'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import type { AppVersionInfo } from '@/types/models'
import { sha256Hex } from '@/utils/digest'
import { useUpdateApp } from './useUpdateApp'

const PKG = new TextEncoder().encode('the package bytes')
let mem: MemoryControls
let record: Partial<AppVersionInfo>
const scopes: Array<ReturnType<typeof effectScope>> = []

function updater(showUpDateApp = false) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() =>
    useUpdateApp({ showUpDateApp: () => showUpDateApp, getNewApp: async () => ({ code: 0, msg: '', data: record as AppVersionInfo }) }),
  )!
}

/** a download the test answers when it wants */
function heldDownload() {
  let release!: (reply: MemoryHttpReply | TransportError) => void
  const answer = new Promise<MemoryHttpReply | TransportError>((r) => (release = r))
  mem.http.respond((req) => (req.kind === 'download' ? answer : { statusCode: 404 }))
  return release
}

beforeEach(async () => {
  mem = useMemoryPlatform()
  resetGlobalData()
  globalData.version = '1.1.7'
  mem.system.set({ platform: 'android' })
  mem.storage.setRaw('webSiteUrl', JSON.stringify('tovaro.example.com'))
  record = { version: '1.2.0', wgtUrl: 'http://api.test/pkg.wgt', tip: '1', method: '', des: '修复问题', sha256: await sha256Hex(PKG) }
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  for (const s of scopes.splice(0)) s.stop()
})

describe('the version check', () => {
  it.each([
    { name: 'newer with tip', version: '1.2.0', tip: '1', show: false, method: '', marks: true, dialog: true, closable: true },
    { name: 'newer without tip', version: '1.1.8', tip: '', show: false, method: '', marks: true, dialog: false, closable: true },
    { name: 'newer without tip, asked for', version: '1.1.8', tip: '', show: true, method: '', marks: true, dialog: true, closable: true },
    { name: 'compulsory', version: '2.0', tip: '1', show: false, method: '1', marks: true, dialog: true, closable: false },
    { name: 'same', version: '1.1.7', tip: '1', show: true, method: '', marks: false, dialog: false, closable: true },
    { name: 'older', version: '1.1.6.9', tip: '1', show: true, method: '', marks: false, dialog: false, closable: true },
  ])('$name', async ({ version, tip, show, method, marks, dialog, closable }) => {
    Object.assign(record, { version, tip, method })
    const u = updater(show)
    await u.check()
    expect([globalData.updateRedDot, globalData.settingRedDot]).toEqual([marks, marks])
    expect(u.visible.value).toBe(dialog)
    expect(u.closable.value).toBe(closable)
  })

  it('a failed request or a reply without a record shows nothing and marks nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const scope = effectScope()
    scopes.push(scope)
    const u = scope.run(() => useUpdateApp({ getNewApp: async () => Promise.reject(new TransportError('down')) }))!
    await u.check()
    const empty = scope.run(() => useUpdateApp({ getNewApp: async () => ({ code: 0, msg: '', data: null as unknown as AppVersionInfo }) }))!
    await empty.check()
    expect([u.visible.value, empty.visible.value, globalData.updateRedDot]).toEqual([false, false, false])
  })
})

describe('the update', () => {
  it('a package answered 404 installs nothing, says nothing, and the button is back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const release = heldDownload()
    const u = updater()
    await u.check()
    const done = u.upgrade()
    // a second tap while the download runs starts nothing
    void u.upgrade()
    release({ statusCode: 404, data: 'missing' })
    await done
    expect(mem.http.downloads).toHaveLength(1)
    expect(mem.update.installs).toEqual([])
    expect(mem.toast.shown).toEqual([])
    expect(u.buttonText.value).toBe(' 立即升级 ')
  })

  it.each([
    ['a wrong digest', 'f'.repeat(64)],
    ['no digest', undefined],
  ])('%s: "安装失败", nothing installed, the button is back', async (_name, sha256) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    record.sha256 = sha256
    const release = heldDownload()
    const u = updater()
    await u.check()
    const done = u.upgrade()
    release({ statusCode: 200, data: PKG })
    await done
    expect(mem.update.installs).toEqual([])
    expect(mem.toast.shown.map((t) => [t.text, t.options.icon])).toEqual([['安装失败', 'error']])
    expect([u.progress.value, u.buttonText.value]).toEqual([0, ' 立即升级 '])
  })

  it('a transport failure says "下载失败" and lets the user try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const release = heldDownload()
    const u = updater()
    await u.check()
    const done = u.upgrade()
    release(new TransportError('down'))
    await done
    expect(mem.toast.shown.map((t) => t.text)).toEqual(['下载失败'])
    expect(u.buttonText.value).toBe(' 立即升级 ')
  })

  it('a verified package installs forced, stores isNewSetting "2" and asks for the restart', async () => {
    const release = heldDownload()
    const u = updater()
    await u.check()
    const done = u.upgrade()
    release({ statusCode: 200, data: PKG })
    await done
    expect(mem.update.installs).toMatchObject([{ size: PKG.byteLength, force: true }])
    expect(mem.storage.dump().isNewSetting).toBe('2')
    expect(u.buttonText.value).toBe(' 正在更新中... 100% ')
    expect(u.restartVisible.value).toBe(true)
    u.restart()
    expect(mem.update.restarts).toBe(1)
  })

  it('elsewhere than Android the download page opens in the browser', async () => {
    mem.system.set({ platform: 'ios' })
    record.wgtUrl = ' https://tovaro.example.com/ down '
    const u = updater()
    await u.check()
    await u.upgrade()
    expect(mem.browser.opened).toEqual(['https://tovaro.example.com/down'])
    expect(mem.http.downloads).toEqual([])
  })
})
