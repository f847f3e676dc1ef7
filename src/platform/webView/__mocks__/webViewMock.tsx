// A page inside the app as a plain view carrying the page's props, for tests to read and call
// (`source`, `onMessage`, ...).
import { View } from 'react-native';

import type { WebPageProps } from '../types';

export function WebPage(props: WebPageProps) {
  return <View {...props} testID={props.testID ?? 'web-page'} />;
}

export const clearWebViewData = jest.fn(async () => undefined);
