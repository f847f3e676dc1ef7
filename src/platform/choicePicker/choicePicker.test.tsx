// The choice picker on both platforms: every option offered in order, the chosen one selected,
// and a choice reported as its value.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoicePicker as PhonePicker } from './index.native';
import { ChoicePicker as BrowserPicker } from './index.web';

const OPTIONS = [
  { label: 'Physical Presence State', value: '' },
  { label: 'Ohio', value: 'Ohio' },
  { label: 'Texas', value: 'Texas' },
];

it('the phone picker offers the options and reports a choice by its value', () => {
  const onValueChange = jest.fn();
  render(
    <PhonePicker options={OPTIONS} selectedValue="Ohio" onValueChange={onValueChange} testID="p" />,
  );
  const picker = screen.getByTestId('p');
  // The Android picker is told the chosen entry by its place in the list.
  expect(picker.props.selected).toBe(1);
  expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual(
    OPTIONS.map((option) => option.label),
  );
  fireEvent(picker, 'valueChange', 'Texas', 2);
  expect(onValueChange).toHaveBeenCalledWith('Texas');
});

it('the browser picker is a select with the options in order and reports the chosen value', () => {
  const onValueChange = jest.fn();
  const { toJSON } = render(
    <BrowserPicker
      options={OPTIONS}
      selectedValue="Ohio"
      onValueChange={onValueChange}
      testID="b"
    />,
  );
  const tree = JSON.stringify(toJSON());
  expect(tree).toContain('"type":"select"');
  const select = screen.UNSAFE_getByType('select' as never);
  expect(select.props.value).toBe('Ohio');
  expect(select.props.children.map((o: { props: { value: string } }) => o.props.value)).toEqual([
    '',
    'Ohio',
    'Texas',
  ]);
  select.props.onChange({ target: { value: 'Texas' } });
  expect(onValueChange).toHaveBeenCalledWith('Texas');
});
