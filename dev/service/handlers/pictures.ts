// Pictures of the stand-in service: a college's logo is its first character on a coloured
// disc, drawn as SVG, so screens show something real without any outside address.
import type { Router } from '../core'
import { COLLEGES } from '../fixtures/planning'
import { hash } from '../fixtures/random'

const COLOURS = ['#1677ff', '#16b0a2', '#ff8a3d', '#7a5cff', '#2fbf71', '#f5b301', '#ff5c7c', '#4aa3ff']

export const logoPath = (collegeId: number) => `/picture/logo/${collegeId}.svg`

function logoSvg(name: string): string {
  const colour = COLOURS[hash(name) % COLOURS.length]
  const ch = name.slice(0, 1).replace(/[<&>]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><circle cx="50" cy="50" r="50" fill="${colour}"/><text x="50" y="66" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${ch}</text></svg>`
}

export default function register(r: Router): void {
  for (const c of COLLEGES) {
    r.get(logoPath(c.collegeId), (_req, raw) => {
      raw.res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
      raw.res.end(logoSvg(c.collegeName))
      return undefined
    })
  }
}
