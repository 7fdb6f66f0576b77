// The small shared views that give every screen one look: headers, section titles, status
// tags, statistics, empty and info cards, the loading/error switch, the two-way choice, the
// primary button and the pull-to-refresh page body. Texts given to them are Polish, translated
// when shown, or composed texts (data joined with translated pieces) put together when shown.
import React, { useCallback, useId, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, FAB, Icon, SegmentedButtons } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { asWritten, showText, Text, useLocale, useTr, type ShownText } from '../i18n/text';
import { Glyph } from './row_views';
import { useAfterFirstFrame } from './staged_rows';
import { cardStyle, fabStyle, palette, typography, withAlpha } from '../theme';

/** A white app card (radius 22, 1 px border) around its children. */
export function SurfaceCard({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The page's first block: a pink letter-spaced eyebrow, the headline and a grey-blue subtitle. */
export function PageHeader({
  eyebrow,
  title,
  subtitle,
}: {
  eyebrow: ShownText;
  title: ShownText;
  subtitle: ShownText;
}) {
  return (
    <View style={styles.header}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.headline} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** A section heading: the icon in pink on a pale pink tile, then the title. */
export function SectionTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionTile}>
        <Glyph name={icon} size={19} color={palette.pink} />
      </View>
      <Text style={styles.sectionText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const tagTints = new Map<string, { fill: ViewStyle; text: TextStyle }>();

/** The tint and text colour of the tags of one colour, created once (class names on the web). */
function tagTintFor(color: string): { fill: ViewStyle; text: TextStyle } {
  let tint = tagTints.get(color);
  if (!tint) {
    tint = StyleSheet.create({ fill: { backgroundColor: withAlpha(color, 0.11) }, text: { color } });
    tagTints.set(color, tint);
  }
  return tint;
}

/** The status chip: a rounded pill tinted with the colour at 11 %, its text heavy in the colour. */
export function Tag({ text, color }: { text: ShownText; color: string }) {
  const tint = tagTintFor(color);
  return (
    <View style={[styles.tag, tint.fill]} testID="tag">
      <Text style={[styles.tagText, tint.text]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A card with a tinted icon tile, a small label and a large value. */
export function StatCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: ShownText;
  icon: string;
  color: string;
}) {
  // The value's length picks its size, so it is put together here, in the current language.
  useLocale();
  const shown = showText(value);
  return (
    <SurfaceCard style={styles.statCard}>
      <View style={[styles.statTile, { backgroundColor: withAlpha(color, 0.11) }]}>
        <Glyph name={icon} size={22} color={color} />
      </View>
      <View style={styles.statBody}>
        {/* Three lines leave the label room at a larger font scale; it takes two at the standard one. */}
        <Text style={styles.smallLabel} numberOfLines={3}>
          {label}
        </Text>
        <Text
          style={[styles.statValue, shown.length > 8 && styles.statValueLong]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
        >
          {asWritten(shown)}
        </Text>
      </View>
    </SurfaceCard>
  );
}

/** A label above a heavy value, pink only when `highlight` is true; screens set two or three side by side. */
export function MiniStat({
  label,
  value,
  highlight,
}: {
  label: string;
  value: ShownText;
  highlight: boolean;
}) {
  return (
    <View style={styles.miniStat}>
      <Text style={styles.smallLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[styles.miniValue, { color: highlight ? palette.pink : palette.navy }]}
        numberOfLines={1}
        testID="mini-stat-value"
      >
        {value}
      </Text>
    </View>
  );
}

/** What a list shows when it is empty. */
export function EmptyCard({ text }: { text: string }) {
  return (
    <SurfaceCard style={styles.row}>
      <Glyph name="creation-outline" size={22} color={palette.violet} />
      <Text style={styles.emptyText}>{text}</Text>
    </SurfaceCard>
  );
}

/** A card with a section title and a grey-blue body text. */
export function InfoCard({ title, body, icon }: { title: string; body: ShownText; icon: string }) {
  return (
    <SurfaceCard>
      <SectionTitle icon={icon} title={title} />
      <Text style={styles.body}>{body}</Text>
    </SurfaceCard>
  );
}

/** A compact column: the offline icon, the message and "Spróbuj ponownie". */
export function ErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTr();
  return (
    <View style={styles.errorPanel} testID="error-panel">
      <Icon source="cloud-off-outline" size={44} color={palette.pink} />
      <Text style={styles.errorMessage} textAlign="center">
        {message}
      </Text>
      <Button mode="outlined" onPress={onRetry} icon="refresh" style={styles.retry}>
        {t('Spróbuj ponownie')}
      </Button>
    </View>
  );
}

/** What a page shows while its data is absent: a spinner, or the error panel once a load failed. */
export function PageState({ error, onRetry }: { error?: string; onRetry: () => void }) {
  return (
    <View style={styles.pageState}>
      {error === undefined ? (
        <ActivityIndicator size="large" color={palette.pink} testID="page-spinner" />
      ) : (
        <ErrorPanel message={error} onRetry={onRetry} />
      )}
    </View>
  );
}

/** The two-way choice between a channel message and a private one. */
export function SegButton({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const t = useTr();
  return (
    <SegmentedButtons
      value={value}
      onValueChange={(next) => {
        if (next !== value) onChange(next);
      }}
      buttons={[
        { value: 'channel', icon: 'forum-outline', label: t('Kanał'), testID: 'seg-channel' },
        { value: 'direct', icon: 'account-outline', label: t('Prywatna'), testID: 'seg-direct' },
      ]}
    />
  );
}

const BUTTON_RADIUS = 18;

/** A left-to-right pink → violet gradient filling its parent (the parent sets the size and radius). */
export function GradientFill({ radius = BUTTON_RADIUS }: { radius?: number }) {
  const id = `grad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={palette.pink} stopOpacity={1} />
          <Stop offset="1" stopColor={palette.violet} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The primary button: white content on the pink → violet gradient, rounded, with a soft pink
 * shadow. Without `onPress` it is disabled. A text child is a Polish label (bold, translated);
 * other content (a busy spinner) leaves the button named by `label`, also Polish.
 */
export function GradientButton({
  onPress,
  children,
  label,
  testID,
}: {
  onPress?: () => void;
  children: React.ReactNode;
  label?: string;
  testID?: string;
}) {
  const t = useTr();
  const disabled = onPress === undefined;
  const named = typeof children !== 'string' && label !== undefined;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={named ? t(label) : undefined}
      accessibilityState={{ disabled, busy: named }}
      testID={testID}
      style={({ pressed }) => [
        styles.gradientButton,
        disabled && styles.gradientDisabled,
        pressed && styles.gradientPressed,
      ]}
    >
      <GradientFill />
      {typeof children === 'string' ? (
        <Text style={styles.gradientLabel} numberOfLines={1}>
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * The scrolling body of a content page with pull-to-refresh (16 px padding). The refresh
 * indicator stays while `onRefresh` runs.
 */
export function PageScroll({
  onRefresh,
  children,
  contentStyle,
  testID,
}: {
  /** The page's load; without it the page scrolls but has no pull-to-refresh. */
  onRefresh?: () => Promise<unknown> | void;
  children: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh?.();
    } catch {
      // A failed refresh keeps what is shown; the page's own state tells the rest.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.pageContent, contentStyle]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[palette.pink]}
            tintColor={palette.pink}
          />
        )
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * A page's floating action (bottom right, extended, with its translated label). It follows the
 * language by itself, so the page around it need not re-render when the language changes.
 */
export function FloatingAction({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const t = useTr();
  // Drawn a frame after the page: the page's content is what the first frame is for.
  const ready = useAfterFirstFrame();
  if (!ready) return null;
  return (
    <FAB
      icon={icon}
      label={t(label)}
      accessibilityLabel={t(label)}
      style={[styles.fab, fabStyle.style]}
      color={fabStyle.color}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
  card: { ...cardStyle, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  header: { marginBottom: 18 },
  eyebrow: { fontSize: 12, fontWeight: '900', letterSpacing: 1.8, color: palette.pink, marginBottom: 4 },
  headline: { ...typography.headlineMedium },
  subtitle: { fontSize: 14, lineHeight: 20, color: palette.greyBlue, marginTop: 4 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sectionTile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { ...typography.titleLarge, fontSize: 19, lineHeight: 25, flexShrink: 1 },
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tagText: { fontSize: 12, lineHeight: 16, fontWeight: '800' },
  statCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  statBody: { flex: 1 },
  smallLabel: { fontSize: 12, lineHeight: 16, color: palette.greyBlue },
  statValue: { fontSize: 22, lineHeight: 28, fontWeight: '900', color: palette.navy },
  // Amounts such as "1803,40 zł" fit a half-width card at phone width; also where text cannot shrink to fit (web).
  statValueLong: { fontSize: 18 },
  miniStat: { flex: 1 },
  miniValue: { fontSize: 17, lineHeight: 23, fontWeight: '800' },
  emptyText: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.greyBlue },
  body: { fontSize: 14, lineHeight: 21, color: palette.greyBlue },
  errorPanel: { alignItems: 'center', padding: 24, gap: 12, maxWidth: 420 },
  errorMessage: { fontSize: 15, lineHeight: 21, color: palette.navy },
  retry: { borderColor: palette.pink },
  pageState: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 220 },
  gradientButton: {
    minHeight: 54,
    borderRadius: BUTTON_RADIUS,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.pink,
    shadowColor: palette.pink,
    shadowOpacity: 0.32,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 5,
  },
  gradientDisabled: { opacity: 0.6, elevation: 0, shadowOpacity: 0 },
  gradientPressed: { opacity: 0.88 },
  gradientLabel: { color: palette.white, fontSize: 16, lineHeight: 22, fontWeight: '800' },
  page: { flex: 1, backgroundColor: palette.background },
  pageContent: { padding: 16, paddingBottom: 32 },
});
