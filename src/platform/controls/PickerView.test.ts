import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import PickerView from './PickerView.vue'

const columns = [
  ['2023', '2024', '2025'],
  ['1月', '2月'],
]

describe('PickerView', () => {
  it('shows every wheel at its position, with no toolbar; bad positions fall to the first row', () => {
    const w = mount(PickerView, { props: { columns, value: [2, 9] } })
    const p = w.findComponent(Picker)
    expect(p.props('modelValue')).toEqual([2, 0])
    expect(p.props('showToolbar')).toBe(false)
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
    expect(w.text()).toContain('2025')
  })

  it('reports the new positions of all wheels', () => {
    const w = mount(PickerView, { props: { columns, value: [0, 0] } })
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [1, 1], selectedOptions: [], selectedIndexes: [1, 1], columnIndex: 1 })
    expect(w.emitted('change')).toEqual([[[1, 1]]])
  })
})
