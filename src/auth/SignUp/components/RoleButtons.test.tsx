// The role choice reads as one radio group: the chosen role is the checked radio, a press reports it.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoleButtons } from './RoleButtons';

describe('RoleButtons', () => {
  it.each([
    ['Patient', [true, false]],
    ['Doctor', [false, true]],
    ['', [false, false]],
  ])('with %p chosen, the radios read checked as %p', (chosen, checked) => {
    render(<RoleButtons roles={['Patient', 'Doctor']} chosen={chosen} onChoose={jest.fn()} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual(checked);
  });

  it('reports the pressed role', () => {
    const onChoose = jest.fn();
    render(<RoleButtons roles={['Patient', 'Doctor']} chosen="Patient" onChoose={onChoose} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Doctor' }));
    expect(onChoose).toHaveBeenCalledWith('Doctor');
  });
});
