/*
 * Checks the region lookups and the picker dialog built on them. The first group follows the
 * nesting from province to city to district through the codes. The second presses rows by testID,
 * reads the selection from the accessibility state, and checks what onConfirm and onCancel
 * receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RegionPicker, areasOf, citiesOf, provinces, type RegionPickerResult } from '../RegionPicker';

describe('region data', () => {
  it('nests cities in their province and districts in their city', () => {
    expect(provinces()).toHaveLength(34);
    expect(citiesOf('320000').map((c) => c.name)).toContain('南京市');
    // The codes carry the nesting: province 320000 shares its first two digits with its cities,
    // and city 320100 its first four with its districts.
    expect(citiesOf('320000').every((c) => c.code.startsWith('32'))).toBe(true);
    expect(areasOf('320100').map((a) => a.name)).toContain('江宁区');
    expect(areasOf('320100').every((a) => a.code.startsWith('3201'))).toBe(true);
  });
});

describe('RegionPicker', () => {
  // Default arguments are made anew on each call, so every opened picker gets fresh mocks with no
  // earlier calls.
  const open = (value: RegionPickerResult | null, onConfirm = jest.fn(), onCancel = jest.fn()) => {
    render(<RegionPicker visible value={value} onConfirm={onConfirm} onCancel={onCancel} />);
    return { onConfirm, onCancel };
  };
  const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;

  it('confirms province, city and district; a new province starts at its first city', () => {
    const { onConfirm } = open(null);
    fireEvent.press(screen.getByTestId('region-province-320000'));
    // No city has been pressed yet; choosing the province alone selects 320100.
    expect(selected('region-city-320100')).toBe(true);
    fireEvent.press(screen.getByTestId('region-city-320500'));
    fireEvent.press(screen.getByTestId('region-area-320506'));
    fireEvent.press(screen.getByTestId('region-confirm'));
    // The result carries the code and name of all three levels, with the pressed city in place of
    // the preselected one.
    expect(onConfirm).toHaveBeenCalledWith({
      province: { code: '320000', name: '江苏省' },
      city: { code: '320500', name: '苏州市' },
      area: { code: '320506', name: '吴中区' },
    });
  });

  // With a null area, the saved province and city must still be selected on opening.
  it('opens on the last place: its district, else its city', () => {
    open({
      province: { code: '330000', name: '浙江省' },
      city: { code: '330100', name: '杭州市' },
      area: null,
    });
    expect(selected('region-province-330000')).toBe(true);
    expect(selected('region-city-330100')).toBe(true);
  });

  it('cancels without a place', () => {
    const { onConfirm, onCancel } = open(null);
    fireEvent.press(screen.getByTestId('region-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
