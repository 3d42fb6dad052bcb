/*
 * Checks that httpsOf puts https: in front of an address starting with two slashes, returns full
 * addresses and single-slash paths unchanged, and turns undefined or null into an empty string.
 */
import { describe, expect, it } from 'vitest'
import { httpsOf } from './detail.vue'

describe('video and poster addresses', () => {
  it.each([
    ['//cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['//cdn.example.com/a.mp4?next=//b', 'https://cdn.example.com/a.mp4?next=//b'],
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['http://cdn.example.com/a.mp4', 'http://cdn.example.com/a.mp4'],
    ['/api/v2/picture/article/video-1.mp4', '/api/v2/picture/article/video-1.mp4'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j plays from %j', (url, expected) => {
    expect(httpsOf(url)).toBe(expected)
  })
})
