// The tab host's mounting rules: only the current screen, plus the consultation screens that stay
// mounted while they are in the list.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabContent, type TabContentProps } from './TabContent';
import type { TabEntry } from './tabs';

const mounts: string[] = [];
const unmounts: string[] = [];

/**
 * The counter lives in component state: it returns to 0 when the screen is rebuilt and survives
 * only while the screen stays mounted.
 */
function Probe({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(name);
    return () => {
      unmounts.push(name);
    };
  }, [name]);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)} testID={`probe-${name}`}>
      <Text>{`${name}:${count}`}</Text>
    </Pressable>
  );
}

/**
 * The host calls these entries as plain functions, so the hooks sit in Probe and not in the
 * factories. A key left out here, such as "Home", stands for a tab without a screen.
 */
const PROBES = Object.fromEntries(
  ['Assistant', 'MyCases', 'VOIP_Patient', 'Chief_Complaint'].map((key) => [
    key,
    () => <Probe name={key} />,
  ]),
);
beforeEach(() => {
  // Emptied in place, because the probes push to these same arrays.
  mounts.length = 0;
  unmounts.length = 0;
});

const tab = (key: string): TabEntry => ({ key, label: key, icon: 'pill' });

/**
 * Builds a fresh tabs array on each call, so rerenders also show that screens are kept by tab key
 * and not by array identity.
 */
function host(currentTab: string, keys: string[]): TabContentProps {
  return {
    tabs: keys.map(tab),
    currentTab,
    navParams: {},
    session: { user: { id: 'u' } },
    activeCase: null,
    screens: PROBES,
  };
}

describe('TabContent', () => {
  it('mounts only the current screen and rebuilds it when it comes back', () => {
    const keys = ['Assistant', 'MyCases', 'Chief_Complaint'];
    const view = render(<TabContent {...host('MyCases', keys)} />);
    expect(screen.getByText('MyCases:0')).toBeTruthy();
    expect(screen.queryByText(/Chief_Complaint/)).toBeNull();
    view.rerender(<TabContent {...host('Chief_Complaint', keys)} />);
    expect(screen.queryByText(/MyCases/)).toBeNull();
    view.rerender(<TabContent {...host('MyCases', keys)} />);
    expect(mounts).toEqual(['MyCases', 'Chief_Complaint', 'MyCases']);
    // The second MyCases is still mounted, so three mounts stand against two unmounts.
    expect(unmounts).toEqual(['MyCases', 'Chief_Complaint']);
  });

  it('keeps the consultation screen mounted, with its state, while it is in the list', () => {
    const keys = ['MyCases', 'VOIP_Patient'];
    const view = render(<TabContent {...host('Home', keys)} />);
    // Nothing current and no Dashboard to fall back on: the consultation screen alone shows.
    expect(mounts).toEqual(['VOIP_Patient']);
    // The press raises the counter to 1; reading 1 again after a visit to MyCases proves the same
    // instance was kept.
    fireEvent.press(screen.getByTestId('probe-VOIP_Patient'));
    expect(screen.getByText('VOIP_Patient:1')).toBeTruthy();
    view.rerender(<TabContent {...host('MyCases', keys)} />);
    view.rerender(<TabContent {...host('VOIP_Patient', keys)} />);
    expect(screen.getByText('VOIP_Patient:1')).toBeTruthy();
    expect(unmounts).toEqual(['MyCases']);
    // Dropping the key from the list removes its layer, and that is what ends the consultation
    // screen.
    view.rerender(<TabContent {...host('MyCases', ['MyCases'])} />);
    expect(unmounts).toEqual(['MyCases', 'VOIP_Patient']);
  });

  // Neither key is in the list below, so both rows take the same path to the fallback tab.
  it.each([
    ['"Home" after a start with a stored identity', 'Home'],
    ["another role's tab", 'DoctorCases'],
  ])('shows the Dashboard on top for %s and asks for its content once', (_name, current) => {
    const keys = ['Assistant', 'MyCases', 'VOIP_Patient'];
    const requestDataForTab = jest.fn(() => true);
    const view = render(
      <TabContent {...host(current, keys)} requestDataForTab={requestDataForTab} />,
    );
    expect(mounts).toEqual(['Assistant', 'VOIP_Patient']);
    expect(screen.getByText('Assistant:0')).toBeTruthy();
    expect(screen.getByTestId('tab-layer-Assistant').props.pointerEvents).toBe('auto');
    // Layers under the current one are hidden from accessibility, and the query skips such
    // elements unless told otherwise.
    expect(
      screen.getByTestId('tab-layer-VOIP_Patient', { includeHiddenElements: true }).props
        .pointerEvents,
    ).toBe('none');
    // The same mock is passed again on purpose: the request's effect depends on the function's
    // identity, and a new function would make it ask a second time.
    view.rerender(<TabContent {...host(current, keys)} requestDataForTab={requestDataForTab} />);
    expect(requestDataForTab.mock.calls).toEqual([['Assistant']]);
    // A real choice replaces it, and asks nothing more of the host.
    view.rerender(<TabContent {...host('MyCases', keys)} requestDataForTab={requestDataForTab} />);
    expect(unmounts).toEqual(['Assistant']);
    expect(requestDataForTab).toHaveBeenCalledTimes(1);
  });

  // Here "Home" is in the list, so no fallback happens: its layer is on top but empty, as no
  // screen is registered for it.
  it('puts the current layer on top and shows nothing for keys without a screen', () => {
    const keys = ['Assistant', 'Home', 'MyCases'];
    render(<TabContent {...host('Home', keys)} />);
    expect(screen.getByTestId('tab-layer-Home').children).toHaveLength(0);
    // Flattens the nested style arrays and keeps the last zIndex found, as later styles win: 2 for
    // the current layer, 1 for the others.
    const zIndexOf = (key: string) =>
      [screen.getByTestId(`tab-layer-${key}`, { includeHiddenElements: true }).props.style]
        .flat(3)
        .reduce(
          (z: number | undefined, s: { zIndex?: number } | undefined) => s?.zIndex ?? z,
          undefined,
        );
    expect(zIndexOf('Home')).toBeGreaterThan(zIndexOf('MyCases') as number);
  });
});

describe('TabContent and screen readers', () => {
  const hidden = (key: string) => {
    const props = screen.getByTestId(`tab-layer-${key}`, { includeHiddenElements: true }).props;
    return {
      important: props.importantForAccessibility,
      ariaHidden: props['aria-hidden'],
      inert: props.inert,
    };
  };
  const HIDDEN = { important: 'no-hide-descendants', ariaHidden: true, inert: true };
  // A shown layer gets none of the hiding props, so they read as undefined and not as false.
  const SHOWN = { important: undefined, ariaHidden: undefined, inert: undefined };

  it('hides a kept call screen under the current tab, and shows it when nothing lies above', () => {
    const keys = ['MyCases', 'VOIP_Patient'];
    const view = render(<TabContent {...host('MyCases', keys)} />);
    expect(hidden('VOIP_Patient')).toEqual(HIDDEN);
    expect(hidden('MyCases')).toEqual(SHOWN);
    // What a screen reader reaches: the hidden call screen's controls are not found.
    expect(screen.queryByTestId('probe-VOIP_Patient')).toBeNull();
    // "Home" is not in this list and there is no Dashboard either, so no layer is current and the
    // call screen becomes reachable.
    view.rerender(<TabContent {...host('Home', keys)} />);
    expect(hidden('VOIP_Patient')).toEqual(SHOWN);
    view.rerender(<TabContent {...host('VOIP_Patient', keys)} />);
    expect(hidden('VOIP_Patient')).toEqual(SHOWN);
    expect(hidden('MyCases')).toEqual(HIDDEN);
  });
});
