// The document viewer for screen tests: a plain view carrying its props (`address`, `fileName`)
// where a document is shown, the fallback where there is none.
import { View } from 'react-native';

import type { DocumentViewerProps } from '../DocumentViewer';

export function DocumentViewer(props: DocumentViewerProps) {
  if (!props.address) return <>{props.fallback ?? null}</>;
  return <View {...props} testID={props.testID ?? 'document-viewer'} />;
}
