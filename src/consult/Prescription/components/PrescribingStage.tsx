// The e-prescribing service's own page, sized by the number of prescriptions it reports.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WebPage } from '../../../platform/webView';
import { ButtonBar } from '../../../ui/ButtonBar';
import { colors } from '../../../ui/theme';
import { type PrescriptionEditorPayload } from '../prescription';
import { loadablePage } from '../prescribingPage';
import { FooterButton } from './StageButton';
import { stageStyles } from './styles';

/**
 * Embeds the e-prescribing page in a scroll view, between an optional guidance banner and the
 * footer buttons. The address comes from loadablePage, and when that gives undefined a notice
 * takes the place of the page. Messages the page posts go up through onPageMessage, while the
 * height and the generation come down as props, so the parent owns the state that resizes or
 * restarts the page.
 */
export interface PrescribingStageProps {
  payload: PrescriptionEditorPayload;
  /**
   * Applied to the web page itself, so the surrounding ScrollView does the scrolling past it.
   * pageHeightFor gives such heights: 600 for one prescription and 920 for three.
   */
  pageHeight: number;
  /**
   * Part of the page's React key together with the address, so a change of either one remounts the
   * page and loses what was entered in it.
   */
  pageGeneration: number;
  /**
   * Passes text and origin on unchecked; readPageMessage takes the same pair and compares the
   * origin with the payload's address.
   */
  onPageMessage: (text: string, origin: string) => void;
  onGoBack: () => void;
  onReload: () => void;
  onSign: () => void;
}

export function PrescribingStage({
  payload,
  pageHeight,
  pageGeneration,
  onPageMessage,
  onGoBack,
  onReload,
  onSign,
}: PrescribingStageProps) {
  const address = loadablePage(payload);
  return (
    <View style={stageStyles.stage} testID="prescription-prescribing">
      {payload.show_iframe_guidance_banner ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{payload.iframe_guidance_message}</Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.scroll}>
        {address ? (
          <WebPage
            // A new generation ("Reload") throws the old page away and loads it afresh.
            key={`${pageGeneration}-${address}`}
            source={{ uri: address }}
            injectedJavaScript={payload.iframe_injection_script || undefined}
            onMessage={onPageMessage}
            scrollEnabled
            nestedScrollEnabled
            style={[styles.page, { height: pageHeight }]}
            testID="eprescribing-page"
          />
        ) : (
          <Text style={styles.notice}>The e-prescribing page is not on a secure address.</Text>
        )}
      </ScrollView>
      <ButtonBar
        layout="row"
        Button={FooterButton}
        buttons={[
          { title: 'Go Back', onPress: onGoBack, color: colors.textHint },
          {
            title: 'Reload',
            onPress: onReload,
            color: colors.link,
            shown: payload.show_iframe_reload_button,
          },
          {
            title: 'SIGN',
            onPress: onSign,
            color: colors.successDark,
            shown: payload.show_iframe_next_button,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#fff4d6', padding: 10 },
  bannerText: { color: '#6b4e00', fontSize: 14, textAlign: 'center' },
  scroll: { alignItems: 'center', paddingVertical: 8 },
  page: { width: '90%' },
  notice: { padding: 20, textAlign: 'center', color: colors.textMuted },
});
