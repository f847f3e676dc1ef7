import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { View, type AccessibilityActionEvent } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { decideNavigation, NO_MEDIA_CAPTURE_SCRIPT } from '../webView/navigation';

import {
  PAD_BORDER_COLOR,
  PAD_CLEAR_ACTION,
  PAD_DRAWN_TEXT,
  PAD_EMPTY_TEXT,
  PAD_LABEL,
  type SignaturePad as SignaturePadContract,
  type SignaturePadHandle,
  type SignaturePadProps,
} from './types';

// The library draws its own frame, shadow, caption and buttons inside its page; the screens put
// their own buttons below the pad, so all of that is switched off here.
const PAGE_STYLE = `
  .m-signature-pad { box-shadow: none; border: none; margin: 0; width: 100%; height: 100%; }
  .m-signature-pad--body { border: none; top: 0; left: 0; right: 0; bottom: 0; }
  .m-signature-pad--footer { display: none; margin: 0; }
  .m-signature-pad--body canvas { border-radius: 0; box-shadow: none; }
  body, html { background-color: #fff; margin: 0; height: 100%; }
`;

// The pad's page is written inline and has nowhere to go: only its own document loads, nothing is
// handed to the system, and it gets neither camera nor microphone nor other windows.
const PAD_WEB_VIEW = Object.freeze({
  onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
    decideNavigation(request, 'null') === 'load',
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  geolocationEnabled: false,
  mediaCapturePermissionGrantType: 'deny',
  injectedJavaScriptBeforeContentLoaded: NO_MEDIA_CAPTURE_SCRIPT,
});

const NativeSignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(
  function NativeSignaturePad(
    { onSignature, onEmpty, onBegin, onEnd, height, borderRadius = 4, style, testID },
    ref,
  ) {
    const canvas = useRef<SignatureViewRef>(null);
    // Whether a stroke was drawn since the last wipe, for TalkBack to say so.
    const [drawn, setDrawn] = useState(false);
    const clear = useCallback(() => {
      canvas.current?.clearSignature();
      setDrawn(false);
    }, []);
    useImperativeHandle(
      ref,
      () => ({ clear, readSignature: () => canvas.current?.readSignature() }),
      [clear],
    );
    const onAccessibilityAction = (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === PAD_CLEAR_ACTION.name) clear();
    };
    return (
      <View
        testID={testID}
        // The drawing surface is a web view, which TalkBack would read as an empty page: the pad
        // is one element with its name, its state and "Clear" among its actions.
        accessible
        accessibilityLabel={PAD_LABEL}
        accessibilityValue={{ text: drawn ? PAD_DRAWN_TEXT : PAD_EMPTY_TEXT }}
        accessibilityActions={[PAD_CLEAR_ACTION]}
        onAccessibilityAction={onAccessibilityAction}
        style={[
          {
            height,
            borderWidth: 1,
            borderColor: PAD_BORDER_COLOR,
            borderRadius,
            overflow: 'hidden',
            backgroundColor: '#fff',
          },
          style,
        ]}
      >
        <SignatureCanvas
          ref={canvas}
          onOK={onSignature}
          onEmpty={() => {
            setDrawn(false);
            onEmpty?.();
          }}
          onBegin={() => {
            setDrawn(true);
            onBegin?.();
          }}
          onEnd={onEnd}
          descriptionText=""
          clearText=""
          confirmText=""
          imageType="image/png"
          backgroundColor="#fff"
          webStyle={PAGE_STYLE}
          autoClear={false}
          webviewProps={PAD_WEB_VIEW}
        />
      </View>
    );
  },
);

/**
 * `satisfies` checks the component against the shared contract at compile time without changing
 * its type, so a mismatch with the screens' props fails the build.
 */
export const SignaturePad = NativeSignaturePad satisfies SignaturePadContract;
export type { SignaturePadHandle, SignaturePadProps } from './types';
