// The dashboard's server-composed items, one component per item type.
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { normalizeUrl } from '../../../lib/normalizeUrl';
import { asBoolean, asNumber, asRecordArray, asString, type JsonRecord } from '../../../lib/read';
import { showAlert } from '../../../platform/alerts';
import { WebPage } from '../../../platform/webView';
import { safeTextStyle } from '../dashboard';
import { TextButton } from '../../../ui/TextButton';
import { extractVideoId } from '../videoId';
import { colors } from '../../../ui/theme';

/**
 * `type` names the floating screen, and this module sends "YOUTUBE_VIDEO" or "WEBVIEW". `data` is
 * untyped here, so its shape has to match what the receiving screen expects.
 */
export type OpenFloatingScreen = (type: string, data?: unknown) => void;

const TEAL = colors.brand;
/**
 * Used when an HTML block gives no height, and also when it gives zero or a negative one.
 */
const DEFAULT_HTML_HEIGHT = 300;

/**
 * `item` is a loose server record, so its fields go through the `as…` readers before they are
 * shown or passed on.
 */
interface ItemProps {
  item: JsonRecord;
  openFloatingScreen?: OpenFloatingScreen;
  large: boolean;
}

/**
 * Does nothing when there is no opener or no id can be found, so the button stays visible but has
 * no effect. It serves container entries and single cards alike, since both are records with the
 * same field names.
 */
function openVideo(open: OpenFloatingScreen | undefined, video: JsonRecord) {
  const videoId = extractVideoId(video);
  if (!open || !videoId) return;
  open('YOUTUBE_VIDEO', {
    videoId,
    title: asString(video.title),
    description: asString(video.description),
  });
}

function openWebsite(open: OpenFloatingScreen | undefined, site: JsonRecord) {
  const link = normalizeUrl(asString(site.link));
  if (!open || !link) return;
  open('WEBVIEW', { link, title: asString(site.title), description: asString(site.description) });
}

/**
 * The animation has to be configured before the state changes, because it applies to the next
 * layout. The updater form flips the latest value, so quick presses do not work from an old one.
 */
function toggleAnimated(set: (update: (value: boolean) => boolean) => void) {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  set((value) => !value);
}

/**
 * A titled section that keeps its own open state, so sections open and close independently.
 * `initiallyExpanded` counts only when the section mounts; a later value for the same mounted
 * section does not open or close it. The children are unmounted while it is closed.
 */
function Collapsible({
  title,
  initiallyExpanded,
  titleStyle,
  children,
}: {
  title: string;
  initiallyExpanded: boolean;
  /**
   * Applied after the section's own title style, so it can override the colour, as the questions
   * do.
   */
  titleStyle?: TextStyle;
  children: ReactNode;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={() => toggleAnimated(setExpanded)}
        style={styles.sectionHeader}
      >
        <Text style={[styles.sectionTitle, titleStyle]}>{title}</Text>
        <Text style={styles.arrow}>{expanded ? '▲' : '▼'}</Text>
      </Pressable>
      {expanded ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/**
 * One row inside a collapsible container, with just a title and a button; a description is not
 * shown here, though it is still sent when the entry is opened.
 */
function TutorialEntry({
  title,
  label,
  onPress,
}: {
  title: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.entry}>
      <Text style={styles.entryTitle}>{title}</Text>
      <TextButton title={label} onPress={onPress} />
    </View>
  );
}

/**
 * The form for a tutorial that stands alone in the list. An empty description is left out
 * altogether, so no blank gap remains.
 */
function TutorialCard({
  title,
  description,
  label,
  onPress,
}: {
  title: string;
  description: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {description ? <Text style={styles.cardDescription}>{description}</Text> : null}
      <TextButton title={label} onPress={onPress} style={styles.cardButton} />
    </View>
  );
}

/**
 * Picks the drawing by the item's exact `type` string. A new item type needs its own case here, or
 * it falls through to the default and stays invisible.
 */
export function DashboardItem({ item, openFloatingScreen, large }: ItemProps) {
  switch (item.type) {
    // The order in the style array is the rule: server style first, own style next, device size
    // last, and later entries win. A server size of 40 still gives 24 on a large device and 20
    // otherwise, while `textAlign` survives because nothing after it sets it.
    case 'header':
      return (
        <Text style={[safeTextStyle(item.style), styles.header, { fontSize: large ? 24 : 20 }]}>
          {asString(item.text)}
        </Text>
      );
    case 'paragraph':
      return (
        <Text style={[safeTextStyle(item.style), styles.paragraph, { fontSize: large ? 16 : 14 }]}>
          {asString(item.text)}
        </Text>
      );
    case 'button':
      return (
        <View style={styles.buttonItem}>
          <TextButton
            title={asString(item.title)}
            onPress={() => {
              // `showAlert` is the one action carried out; any other value, including a missing
              // one, is just logged.
              if (item.action === 'showAlert') showAlert('Dynamic Action', asString(item.message));
              else console.log('Unknown action:', item.action);
            }}
          />
        </View>
      );
    case 'faq_item':
      return (
        <Collapsible
          title={asString(item.question)}
          initiallyExpanded={asBoolean(item.initially_expanded)}
          titleStyle={styles.question}
        >
          <Text style={styles.answer}>{asString(item.answer)}</Text>
        </Collapsible>
      );
    // The entries keep the server's order and use their index as key, since the records are not
    // required to carry an id.
    case 'video_container':
      return (
        <Collapsible
          title={asString(item.title)}
          initiallyExpanded={asBoolean(item.initially_expanded)}
        >
          {asRecordArray(item.videos).map((video, index) => (
            <TutorialEntry
              key={index}
              title={asString(video.title)}
              label="📺 Watch Tutorial"
              onPress={() => openVideo(openFloatingScreen, video)}
            />
          ))}
        </Collapsible>
      );
    case 'webview_container':
      return (
        <Collapsible
          title={asString(item.title)}
          initiallyExpanded={asBoolean(item.initially_expanded)}
        >
          {asRecordArray(item.websites).map((site, index) => (
            <TutorialEntry
              key={index}
              title={asString(site.title)}
              label="🌐 View Tutorial"
              onPress={() => openWebsite(openFloatingScreen, site)}
            />
          ))}
        </Collapsible>
      );
    // The item itself is passed as the video, because it holds the id or address directly. The
    // fallback title is for display only, so an untitled item opens its screen with an empty
    // title.
    case 'video_tutorial':
      return (
        <TutorialCard
          title={asString(item.title) || 'Video Tutorial'}
          description={asString(item.description)}
          label="📺 Watch Tutorial"
          onPress={() => openVideo(openFloatingScreen, item)}
        />
      );
    case 'webview_tutorial':
      return (
        <TutorialCard
          title={asString(item.title) || 'Website Tutorial'}
          description={asString(item.description)}
          label="🌐 View Tutorial"
          onPress={() => openWebsite(openFloatingScreen, item)}
        />
      );
    // A height of 120 is used as given, while 0 or -5 is a number but would leave the page
    // invisible, so the check at the style turns it into 300.
    case 'html_content': {
      const height = asNumber(item.height, DEFAULT_HTML_HEIGHT);
      return (
        <View style={styles.card}>
          {asString(item.title) ? (
            <Text style={styles.cardTitle}>{asString(item.title)}</Text>
          ) : null}
          {asString(item.description) ? (
            <Text style={styles.cardDescription}>{asString(item.description)}</Text>
          ) : null}
          <WebPage
            source={{ html: asString(item.html) }}
            style={{ height: height > 0 ? height : DEFAULT_HTML_HEIGHT, width: '100%' }}
            // The dashboard itself scrolls; without this an Android page inside it cannot.
            nestedScrollEnabled
            testID="dashboard-html"
          />
        </View>
      );
    }
    // An unknown type draws nothing, so one unfamiliar item does not keep the rest of the
    // dashboard from showing.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  header: { color: colors.text, fontWeight: 'bold', marginBottom: 10 },
  paragraph: { color: colors.textBody, fontWeight: 'normal', lineHeight: 24, marginBottom: 10 },
  buttonItem: { marginVertical: 8 },
  section: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e3eef0',
    marginBottom: 10,
    overflow: 'hidden',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
  },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: 'bold', color: TEAL },
  question: { color: colors.textStrong },
  arrow: { fontSize: 14, color: TEAL, marginLeft: 8 },
  sectionBody: { paddingHorizontal: 14, paddingBottom: 14 },
  answer: { fontSize: 15, lineHeight: 22, color: '#444' },
  entry: { marginTop: 8 },
  entryTitle: { fontSize: 15, color: colors.textBody, marginBottom: 6 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e3eef0',
    padding: 14,
    marginBottom: 10,
  },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: TEAL, marginBottom: 6 },
  cardDescription: { fontSize: 14, color: colors.textMuted, marginBottom: 10 },
  cardButton: { alignSelf: 'flex-start' },
});
