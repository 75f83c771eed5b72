/*
 * Checks how an upload answer is reduced to one URL and how an address is sorted into image, audio
 * or video. Both are table tests over pure functions, with no upload sent.
 */
import { describe, expect, it } from 'vitest'
import { attachmentKind, firstUploadUrl, parseUploadAnswer } from './upload'

/**
 * Encodes twice, as the list is JSON text inside JSON text; the reader has to parse the outer
 * record first and then its `data`.
 */
const layered = (urls: unknown, code: unknown = 200) => JSON.stringify({ code, data: JSON.stringify(urls) })

describe('upload answer', () => {
  it.each([
    ['the first of the layered list', layered(['https://f/a.png', 'https://f/b.png']), 'https://f/a.png'],
    ['an inner list already parsed', { code: 200, data: ['https://f/a.png'] }, 'https://f/a.png'],
    ['an inner answer without code', JSON.stringify({ data: '["https://f/c.jpg"]' }), 'https://f/c.jpg'],
    ['an empty list', layered([]), ''],
    ['an inner refusal', layered(['https://f/a.png'], 500), ''],
    ['text that is not JSON', 'oops', ''],
    ['inner data that is not JSON', JSON.stringify({ code: 200, data: 'not json' }), ''],
    ['nothing', undefined, ''],
    ['a list where the record belongs', JSON.stringify(['https://f/a.png']), ''],
  ])('%s', (_name, answer, url) => {
    expect(firstUploadUrl(answer)).toBe(url)
  })

  it('keeps the inner code for callers that check it', () => {
    expect(parseUploadAnswer(layered(['u'], 200))).toEqual({ code: 200, urls: ['u'] })
    // Parsing only reports the code. Turning a 403 into no URL is left to firstUploadUrl.
    expect(parseUploadAnswer(layered(['u'], 403)).code).toBe(403)
  })
})

describe('attachment kind by extension', () => {
  // An address such as photo.png?t=MP4 stays an image: PNG is no media extension, the query is
  // then searched for `fileName` alone, and `t` is ignored.
  it.each([
    ['https://f/x/voice.mp3', 'audio'],
    ['https://f/x/record.webm', 'audio'],
    ['https://f/x/Note.M4A', 'audio'],
    ['https://f/x/clip.mp4', 'video'],
    ['https://f/x/IMG_1.MOV?sig=1', 'video'],
    ['https://f/x/photo.jpg', 'image'],
    // Words in folder names and query values do not count.
    ['https://f/MOVIES/photo.jpg', 'image'],
    ['https://f/mp3s/photo.png?t=MP4', 'image'],
    // The fileName value names the file when the path has no media extension.
    ['https://f/download?id=7&fileName=a%2Fb.mp3', 'audio'],
    ['https://f/download?fileName=clip.mkv', 'video'],
    ['https://f/x/photo', 'image'],
    ['', 'image'],
  ])('%s is %s', (url, kind) => {
    expect(attachmentKind(url)).toBe(kind)
  })
})
