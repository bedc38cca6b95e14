/*
 * Checks the chart's bars twice: barHeight alone as a number, then the mounted component as the
 * inline height of each bar. One unit of a reading is 16.6 percent of the box, so 5.0 becomes 83.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OwnCharts from './OwnCharts.vue'
import { barHeight } from './charts'

/**
 * Null means the bar element is not rendered at all, which differs from a bar with zero height.
 */
function heightOf(wrapper: ReturnType<typeof mount>, bar: 'standard' | 'actual'): string | null {
  const el = wrapper.find(`[data-bar="${bar}"]`)
  return el.exists() ? (el.element as HTMLElement).style.height : null
}

describe('bar heights on the fixed scale', () => {
  // Numbers and numeric strings must agree: '4.8' gives 4.8 × 16.6 = 79.68, exact because
  // barHeight rounds to four decimals. Empty, negative, non-numeric and missing values all give 0.
  it.each([
    { value: 5, height: 83 },
    { value: '5.0', height: 83 },
    { value: 4, height: 66.4 },
    { value: '4.8', height: 79.68 },
    { value: 6, height: 99.6 },
    // not clamped: above the scale the bar rises over the box
    { value: 7.5, height: 124.5 },
    { value: 0, height: 0 },
    { value: '', height: 0 },
    { value: '-1.25', height: 0 },
    { value: 'abc', height: 0 },
    { value: undefined, height: 0 },
  ])('$value gives $height %', ({ value, height }) => {
    expect(barHeight(value)).toBe(height)
  })
})

describe('OwnCharts', () => {
  // An actual reading of 0 removes its own bar while the standard bar stays at 83%.
  it.each([
    { actualData: '4.0', actual: '66.4%' },
    { actualData: 4.8, actual: '79.68%' },
    { actualData: 0, actual: null },
    { actualData: 8, actual: '132.8%' },
  ])('standard 5.0 with $actualData draws the teal bar at $actual', ({ actualData, actual }) => {
    const wrapper = mount(OwnCharts, { props: { standard: '5.0', actualData, year: '2024' } })
    expect(heightOf(wrapper, 'standard')).toBe('83%')
    expect(heightOf(wrapper, 'actual')).toBe(actual)
    expect(wrapper.find('.own-charts__year').text()).toBe('2024')
  })

  // With no props both heights come out as 0, so neither bar exists, yet the scale and the default
  // year still show.
  it('reads the scale 5.0 down to 0.0 and without props draws no bars under 2020', () => {
    const wrapper = mount(OwnCharts)
    expect(wrapper.findAll('.own-charts__label').map((l) => l.text())).toEqual(['5.0', '4.0', '3.0', '2.0', '1.0', '0.0'])
    expect(heightOf(wrapper, 'standard')).toBeNull()
    expect(heightOf(wrapper, 'actual')).toBeNull()
    expect(wrapper.find('.own-charts__year').text()).toBe('2020')
  })
})
