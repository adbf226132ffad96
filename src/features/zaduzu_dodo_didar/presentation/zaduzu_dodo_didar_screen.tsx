import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/colour_mix';
import { AppTheme } from '@/core/theme/theme';
import { validatePhone, validateRequired } from '@/core/validation/form_validators';
import { AppEmptyView } from '@/core/widgets/app_empty_view';
import { AppIcon } from '@/core/widgets/app_icon';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { PhoneRequestForm, RequestFormContentPage } from '@/core/widgets/request_form_views';
import { SectionCard } from '@/core/widgets/section_card';
import { usePhoneRequestForm } from '@/core/widgets/use_request_form';
import type {
  ZaduzuDodoDidarContent,
  ZaduzuDodoDidarTiming,
} from '../data/zaduzu_dodo_didar_models';
import { ZaduzuDodoDidarService } from '../data/zaduzu_dodo_didar_service';

const { palette } = AppTheme.lightTheme;

interface TimingPalette {
  readonly name: 'green' | 'blue' | 'amber';
  /** The icon and, faintly, the border. */
  readonly accent: string;
  readonly card: string;
  readonly tile: string;
  readonly icon: MaterialIconName;
}

const TIMING_PALETTES: readonly TimingPalette[] = [
  { name: 'green', accent: '#15803D', card: '#F0FDF4', tile: '#DCFCE7', icon: 'wb_sunny_outlined' },
  {
    name: 'blue',
    accent: '#1D4ED8',
    card: '#EFF6FF',
    tile: '#DBEAFE',
    icon: 'nightlight_outlined',
  },
  {
    name: 'amber',
    accent: '#B45309',
    card: '#FFFBEB',
    tile: '#FEF3C7',
    icon: 'event_busy_outlined',
  },
];

/** The online pharmacy's checkup timings and a patient inquiry to its management. */
export function ZaduzuDodoDidarScreen() {
  const [service] = useState(() => new ZaduzuDodoDidarService());
  const form = usePhoneRequestForm(
    { phoneNumber: validatePhone, text: validateRequired('Problem') },
    ({ phoneNumber, text }) => service.submitInquiry({ phoneNumber, problem: text }),
  );

  return (
    <RequestFormContentPage
      title="Zaduzu Dodo Didar"
      source={service}
      failedText="Unable to load Zaduzu Dodo Didar content."
      savedCopyText="Showing last saved Zaduzu Dodo Didar content."
      testIDPrefix="zaduzu_dodo_didar"
    >
      {(content) => (
        <>
          <TimingHero content={content} />
          {content.timings.length === 0 ? (
            <AppEmptyView
              icon="inbox_outlined"
              title="No timings available"
              message="Checkup timings will appear here when available."
            />
          ) : (
            content.timings.map((timing, index) => (
              <TimingCard key={index} timing={timing} position={index} />
            ))
          )}
          <SectionCard
            title="Patient Inquiry"
            subtitle="We're here to help. Send your query."
            icon="forum_outlined"
          >
            <PhoneRequestForm
              form={form}
              textLabel="Describe the problem"
              sendLabel="Send to Management"
              testIDPrefix="zaduzu_dodo_didar"
            />
          </SectionCard>
        </>
      )}
    </RequestFormContentPage>
  );
}

function TimingHero({ content }: { content: ZaduzuDodoDidarContent }) {
  const theme = AppTheme.lightTheme;
  const text =
    content.description.trim() ||
    'Enter your phone number and describe your problem so management can contact you.';
  return (
    <SectionCard
      title="Checkup Timings"
      icon="access_time_rounded"
      trailing={<CalendarIllustration />}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.body]} numberOfLines={3}>
        {text}
      </Text>
    </SectionCard>
  );
}

/** A calendar with a small round clock at its lower right; a picture only. */
function CalendarIllustration() {
  return (
    <View style={styles.illustration}>
      <AppIcon name="calendar_month_outlined" size={54} color={palette.green} />
      <View style={styles.clockBadge}>
        <AppIcon name="access_time_rounded" size={16} color="#FFFFFF" />
      </View>
    </View>
  );
}

function TimingCard({ timing, position }: { timing: ZaduzuDodoDidarTiming; position: number }) {
  const theme = AppTheme.lightTheme;
  const look = TIMING_PALETTES[position % TIMING_PALETTES.length];
  return (
    <View
      style={[
        styles.timingCard,
        { backgroundColor: look.card, borderColor: withOpacity(look.accent, 0.1) },
      ]}
      testID={`zaduzu_timing_card_${look.name}`}
    >
      <View style={[styles.iconTile, { backgroundColor: look.tile }]}>
        <AppIcon name={look.icon} size={22} color={look.accent} />
      </View>
      <View style={styles.timingTexts}>
        <Text style={[theme.textTheme.titleMedium, styles.heading]}>
          {timing.title.trim() || 'Checkup Timing'}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.body]}>
          {timing.valueText.trim() || 'Timing details available'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  iconTile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { color: palette.ink, fontWeight: '800', flexShrink: 1 },
  body: { color: palette.body },
  illustration: { width: 72, height: 64, alignItems: 'center', justifyContent: 'center' },
  clockBadge: {
    position: 'absolute',
    right: 4,
    bottom: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.green,
  },
  timingCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  timingTexts: { flex: 1, gap: 2 },
});
