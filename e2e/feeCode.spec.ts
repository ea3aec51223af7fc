import { expect, test } from './test'
import { onPage as within, pageVisible, signInAndBind } from './helpers'

const PHONE = '13612340019'
const USER_NO = '3300900019'
const HOLDER = '董洁'
// The supplying account: any account of the registry.
const SUPPLIER = '3300900005'
const FORM = 'pages/home/transferPowerCode/transferPowerCode'
const DETAIL = 'pages/home/transferPowerCode/transferPowerCodeDetail'
const LIST = 'pages/home/transferPowerCode/transferPowerCodeList'
const INTRO = 'pages/home/transferPowerCode/transferPowerCodeIntro'

test('a user computes a fee code, finds it among recent queries and reads the questions', async ({ page }) => {
  await signInAndBind(page, PHONE, USER_NO, HOLDER)
  await within(page, 'pages/home/home').getByRole('button', { name: '转供电费码' }).click()
  await pageVisible(page, FORM)
  const form = within(page, FORM)
  await expect(form.getByLabel('联系电话')).toHaveValue(PHONE)

  await form.getByPlaceholder('请输入商户名称').fill('示范商业综合体')
  await form.getByPlaceholder('请输入地址').fill('滨江路 8 号')
  await form.getByRole('button', { name: '向您供电的用户编号' }).click()
  await page.getByPlaceholder('请输入供电用户编号查询').fill(SUPPLIER)
  await page.getByRole('button', { name: '搜索' }).click()
  await page.getByLabel('选择' + SUPPLIER).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '向您供电的用户编号' })).toContainText(SUPPLIER)
  await expect(form.getByLabel('向您供电的用户名称')).toHaveValue('欧阳晓')

  await form.getByRole('button', { name: '向您供电的用户类型' }).click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '商业综合体' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await form.getByRole('button', { name: '用电月份' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.getByRole('button', { name: '用电月份' })).toContainText(/\d{4}-\d{2}/)
  await form.getByPlaceholder('请输入当月电量').fill('1000')
  await form.getByPlaceholder('请输入当月电费').fill('820')
  await form.getByRole('checkbox', { name: '本人郑重承诺' }).click()
  await page.screenshot({ path: 'test-results/fee-code-form.png', fullPage: true })
  await form.getByRole('button', { name: '查询', exact: true }).click()

  await pageVisible(page, DETAIL)
  const detail = within(page, DETAIL)
  await expect(detail.getByText(/^您\d{4}年\d{1,2}月电费码$/)).toBeVisible()
  await expect(detail.locator('.fcd-sentence')).toHaveText('您当月电费加价幅度为高风险,请核实转供电主体信息和填报数据是否准确，如有疑问可通过拨打服务热线咨询。')
  await expect(detail.locator('.fcd-risk')).toHaveCSS('background-color', 'rgb(250, 225, 218)')
  await expect(detail.getByRole('img', { name: '红码' })).toBeVisible()
  await page.screenshot({ path: 'test-results/fee-code-result.png' })

  await page.goBack()
  await pageVisible(page, FORM)
  await form.getByRole('button', { name: '近期查询记录' }).click()
  await pageVisible(page, LIST)
  const list = within(page, LIST)
  await expect(list.locator('.fcl-item')).toHaveCount(1)
  await expect(list.locator('.fcl-item')).toContainText('示范商业综合体')
  await expect(list.locator('.fcl-item')).toContainText('红码')
  await expect(list.locator('.fcl-item')).toContainText('向您供电的用户编号：' + SUPPLIER)
  await page.screenshot({ path: 'test-results/fee-code-list.png' })

  await list.locator('.fcl-band').click()
  await pageVisible(page, DETAIL)
  await within(page, DETAIL).getByRole('button', { name: '常见问题' }).click()
  await pageVisible(page, INTRO)
  const intro = within(page, INTRO)
  await expect(intro.locator('.fci-question')).toHaveCount(6)
  await expect(intro.locator('.fci-question').first()).toHaveText(/^①/)
  await expect(intro.getByText('更多政策')).toBeVisible()
  await page.screenshot({ path: 'test-results/fee-code-intro.png' })
})
