/*
 * Checks how a signature upload's answer is read, from the raw text to a URL or a message.
 */
import { describe, expect, it } from 'vitest'
import { readSignatureUpload } from './model'

describe('signature upload answer', () => {
  // A refusal keeps its own message; an empty URL list, a missing message or text that is no JSON
  // gives the standard one.
  it.each([
    [
      JSON.stringify({ code: 200, data: JSON.stringify(['http://x/s.png']) }),
      { ok: true, url: 'http://x/s.png' },
    ],
    [JSON.stringify({ code: 500, msg: '图片过大', data: '' }), { ok: false, msg: '图片过大' }],
    [JSON.stringify({ code: 500, data: '' }), { ok: false, msg: '签字上传失败，请重新保存' }],
    [JSON.stringify({ code: 200, data: '[]' }), { ok: false, msg: '签字上传失败，请重新保存' }],
    ['not json', { ok: false, msg: '签字上传失败，请重新保存' }],
  ])('%s', (answer, result) => expect(readSignatureUpload(answer)).toEqual(result))
})
