/*
 * Runs the page preview against an in-memory platform and page stack, checking what it shows, how
 * it leaves and which file it frees. The setup makes a temporary file, opens the preview's address
 * on the stack and hands that page's query to load, as a real opening would. The platform is
 * replaced before each test, so held and released files start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { nav } from '@/platform/pageHost'
import { useMemoryPlatform, type MemoryControls } from '@/testing/platform'
import { useMemoryNav } from '@/testing/pageHost'
import { createPreviewPage } from './previewPage'

const READER = '/pages/comic/readPage?courseId=2&courseDetailsId=2001&action=2&pageIndex='
let mem: MemoryControls

beforeEach(() => {
  mem = useMemoryPlatform()
})

/**
 * imgUrl turns the file just made into the address put in the query, so a case can pass the file
 * on or ignore it. The pages given lie below the preview.
 */
async function setup(imgUrl: (file: string) => string, pages = ['/pages/comic/index', READER]) {
  const memNav = useMemoryNav({ pages })
  const file = await platform.files.dataUrlToTempFile('data:image/webp;base64,AAAA')
  await nav.navigateTo(`/pages/popupPage/previewImage?imgUrl=${encodeURIComponent(imgUrl(file))}`)
  const preview = createPreviewPage()
  preview.load(memNav.pages[memNav.pages.length - 1].query)
  return { memNav, file, preview }
}

describe('preview page', () => {
  it('shows the file the reader made, full screen and not capturable; one tap goes back once; unload frees the file', async () => {
    const { memNav, file, preview } = await setup((f) => f)
    expect(preview.imageUrl()).toBe(file)
    expect(mem.screen.captureAllowed).toBe(false)
    expect(mem.screen.fullscreen).toBe(true)
    preview.singleTap()
    // The first tap set the leaving flag, which is not reset, so this one navigates nowhere.
    preview.singleTap()
    expect(memNav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
    expect(memNav.top()).toBe('pages/comic/readPage')
    preview.unload()
    expect(mem.files.released).toEqual([file])
    expect(platform.files.holds(file)).toBe(false)
    // neither capture nor full screen is given back
    expect(mem.screen.captureAllowed).toBe(false)
    expect(mem.screen.fullscreen).toBe(true)
  })

  it.each([
    ['a picture elsewhere', () => 'https://pictures.example/a.png'],
    ['a blob address not issued here', () => 'blob:memory/99'],
    ['no address', () => ''],
  ])('%s: goes straight back and shows nothing', async (_, imgUrl) => {
    const { memNav, preview, file } = await setup(imgUrl)
    expect(preview.imageUrl()).toBe('')
    expect(memNav.top()).toBe('pages/comic/readPage')
    preview.unload()
    // A rejected address is never kept as the picture, so unload has nothing to release and the
    // reader's file stays held.
    expect(mem.files.released).toEqual([])
    expect(platform.files.holds(file)).toBe(true)
  })

  it('a file already released is not shown again', async () => {
    const first = await setup((f) => f)
    first.preview.unload()
    const again = createPreviewPage()
    again.load({ imgUrl: encodeURIComponent(first.file) })
    expect(again.imageUrl()).toBe('')
  })

  it('opened on its own, it leaves for the home tab', async () => {
    // With no page below, the stack holds the preview alone; its length of 1 is not above 1, so
    // leaving switches tab instead of going back.
    const { memNav } = await setup(() => 'https://pictures.example/a.png', [])
    expect(memNav.calls[memNav.calls.length - 1]).toEqual({ kind: 'switchTab', url: '/pages/comic/index' })
  })
})
