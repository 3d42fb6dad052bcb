import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp } from './browser'

const app = useApp()

async function phoneAt(path: string): Promise<Page> {
  await control('reset', {})
  const page = await newPhone(app.browser())
  await open(page, path)
  return page
}

describe('subject screens', () => {
  it('should show the overview of the chosen province', async () => {
    const page = await phoneAt('/pages/subject/index')
    await page.getByText('选科组合专业匹配').waitFor()
    await page.locator('.subject-combo').first().waitFor()
    await page.screenshot({ path: '/tmp/shot-j-index.png' })
    await page.screenshot({ path: '/tmp/shot-j-index-full.png', fullPage: true })
    const sent = await requests('/enroll/subject/home')
    expect(sent).toHaveLength(1)
    await page.context().close()
  })

  it('should query', async () => {
    const page = await phoneAt('/pages/subject/query')
    await page.locator('.subject-query__row').first().waitFor()
    await page.screenshot({ path: '/tmp/shot-j-query.png' })
    await page.context().close()
  })

  it('should analyse', async () => {
    const page = await phoneAt('/pages/subject/select')
    await page.locator('.subject-match-row').first().waitFor()
    await page.screenshot({ path: '/tmp/shot-j-select-major.png' })
    await page.getByText('院校', { exact: true }).first().click()
    await page.locator('.subject-match-row--college').first().waitFor()
    await page.screenshot({ path: '/tmp/shot-j-select-college.png' })
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/shot-j-select-college-scrolled.png' })
    await page.context().close()
  })
})
