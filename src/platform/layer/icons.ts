// Pictures of the layer, drawn here as SVG (24 x 24 view box) so the layer needs no assets.
import type { ShareTargetKind } from '../share'

/**
 * SVG fills a path black when no fill is given, so an outline stays hollow only if whoever draws
 * it turns a missing fill into none.
 */
export interface Shape {
  d: string
  fill?: string
  stroke?: string
  /**
   * In view box units, so it scales with the picture: 1.6 is 1.6 / 24, about 7% of its side.
   */
  width?: number
}
export interface Icon {
  background: string
  /**
   * SVG paints later paths over earlier ones: the red ellipse of weibo would be hidden if it came
   * before the white body.
   */
  shapes: Shape[]
}

const W = '#fff'

/**
 * A kind without an entry here fails type checking. The second bubble of wechat-friend is outlined
 * in the background colour to part it from the first, so those two values must change together.
 */
export const shareIcons: Record<ShareTargetKind, Icon> = {
  'wechat-friend': {
    background: '#07c160',
    shapes: [
      { d: 'M9.5 5C5.9 5 3 7.4 3 10.4c0 1.7.9 3.2 2.4 4.2L4.8 17l2.6-1.4c.7.2 1.4.3 2.1.3 3.6 0 6.5-2.4 6.5-5.5S13.1 5 9.5 5z', fill: W },
      { d: 'M16.2 9.6c2.7.2 4.8 2.1 4.8 4.4 0 1.3-.7 2.5-1.8 3.3l.4 1.9-2-1.1c-.5.1-1 .2-1.6.2-2.9 0-5.2-1.9-5.2-4.3', fill: W, stroke: '#07c160', width: 1 },
    ],
  },
  'wechat-moments': {
    background: '#07c160',
    shapes: [
      { d: 'M12 4a8 8 0 1 0 0 16a8 8 0 1 0 0-16z', stroke: W, width: 1.6 },
      { d: 'M12 4v6M20 12h-6M12 20v-6M4 12h6M6.3 6.3l4.2 4.2M17.7 6.3l-4.2 4.2M17.7 17.7l-4.2-4.2M6.3 17.7l4.2-4.2', stroke: W, width: 1.4 },
    ],
  },
  'wechat-mp': {
    background: '#6467f0',
    shapes: [{ d: 'M8 9.5a3 3 0 1 1 3 3v2.5a3 3 0 1 1-3-3M13 12.5a3 3 0 1 0-3-3', stroke: W, width: 1.8 }],
  },
  weibo: {
    background: '#e6162d',
    shapes: [
      { d: 'M10.5 9.2C7 9.8 4 12.2 4 14.6c0 2.4 3 4.1 6.7 4.1 4.2 0 7.3-2.2 7.3-4.4 0-1.4-1.3-2-2.3-2.3.4-1 .4-2-.6-2.4-1-.4-2.5.2-3 .4', fill: W },
      { d: 'M10 12.6a2.6 2.1 0 1 0 .1 0z', fill: '#e6162d' },
      { d: 'M15.5 5.5a4.5 4.5 0 0 1 4.3 5.4M15.3 7.6a2.3 2.3 0 0 1 2.3 2.7', stroke: W, width: 1.5 },
    ],
  },
  qq: {
    background: '#12b7f5',
    shapes: [
      { d: 'M12 3.5c-3 0-4.8 2.4-4.8 5.3v1.4c-.9 1.2-1.7 2.7-1.7 4 0 .9.4 1.1.8.6l.6-.9c.3 1.1 1 2 1.8 2.7-.9.4-1.5.9-1.5 1.4 0 .8 1.6 1.1 3.2 1.1 1 0 1.6-.2 1.6-.2s.6.2 1.6.2c1.6 0 3.2-.3 3.2-1.1 0-.5-.6-1-1.5-1.4.8-.7 1.5-1.6 1.8-2.7l.6.9c.4.5.8.3.8-.6 0-1.3-.8-2.8-1.7-4V8.8c0-2.9-1.8-5.3-4.8-5.3z', fill: W },
    ],
  },
  copy: {
    background: '#8c8c8c',
    shapes: [
      { d: 'M10.6 13.4a3.5 3.5 0 0 0 5 0l2.8-2.8a3.5 3.5 0 0 0-5-5l-1.2 1.2', stroke: W, width: 1.8 },
      { d: 'M13.4 10.6a3.5 3.5 0 0 0-5 0l-2.8 2.8a3.5 3.5 0 0 0 5 5l1.2-1.2', stroke: W, width: 1.8 },
    ],
  },
  more: {
    background: '#8c8c8c',
    shapes: [{ d: 'M6 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM12 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3zM18 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z', fill: W }],
  },
}

/**
 * Bare shapes without a background, so the white lines need a darker surface behind them. Each
 * circle is two half arcs, since an arc that ends where it starts draws nothing: from (12, 2.5)
 * down 19 and back, radius 9.5 around (12, 12).
 */
export const toastIcons: Record<'success' | 'error', Shape[]> = {
  success: [
    { d: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', stroke: W, width: 1.6 },
    { d: 'M7.5 12.2l3 3 6-6.2', stroke: W, width: 1.8 },
  ],
  error: [
    { d: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', stroke: W, width: 1.6 },
    { d: 'M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8', stroke: W, width: 1.8 },
  ],
}
