// react-native-youtube-iframe types its component as React.VFC, which React 19's types no longer
// have; without this alias the component silently becomes `any` and its props go unchecked.
import type { FunctionComponent } from 'react';

declare module 'react' {
  type VFC<P = object> = FunctionComponent<P>;
}
