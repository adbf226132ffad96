import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { pushSignIn } from '@/core/auth/sign_in_return';
import { useRequireLogin } from '@/core/auth/use_login_prompt';
import { AppTheme } from '@/core/theme/theme';
import { displayFailure } from '@/core/util/failure_text';
import { AppErrorView } from '@/core/widgets/app_error_view';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { useFormSubmission } from '@/core/widgets/use_form_submission';
import { usePageLoad } from '@/core/widgets/use_page_load';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { PageLoadView } from '@/core/widgets/page_load_view';
import { RevealScrollView, useRevealOnShow } from '@/core/widgets/reveal_scroll_view';
import type { TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { usePageContext, type PageContext } from '@/core/navigation/page_context';
import type { RoutePageInputs } from '@/core/navigation/routes';
import { AuthService, type PolicyContent } from '../../auth/data/auth_service';
import { policyPoints } from './policy_points';

const { palette } = AppTheme.lightTheme;

const LOGIN_MESSAGE = 'Login required to accept the policy and continue.';
const LOAD_FAILED = 'Unable to load policy. Please review the API mapping.';

const DEEP_GREEN = '#0F5132';
const PAGE_BACKGROUND = '#F3F7F4';
const CARD_BORDER = '#DCE8E0';

/**
 * "/policy": the current return and change policy, and the member's acceptance of it, after
 * which the user starts afresh on the home page, or goes back to the page that waits for the
 * sign-in this acceptance followed. A guest is asked to sign in first.
 */
export function PolicyScreen({ returnTo }: RoutePageInputs['PolicyScreen']) {
  const page = usePageContext();
  const requireLogin = useRequireLogin();
  const [authService] = useState(() => new AuthService());
  const { current, reload } = usePageLoad(() => authService.fetchPolicy());
  // Null until the page's own sign-in check answers; the button reads as for a guest until then.
  const [isLoggedIn, setIsLoggedIn] = useState<boolean | null>(null);
  const submission = useFormSubmission(null);
  const { isSubmitting, errorMessage } = submission;
  const errorTarget = useRevealOnShow(errorMessage);
  const latestCheck = useRef(0);

  const checkSignIn = useCallback(() => {
    latestCheck.current += 1;
    const request = latestCheck.current;
    authService.isLoggedIn().then(
      (answer) => {
        if (page.isMounted() && request === latestCheck.current) setIsLoggedIn(answer);
      },
      () => {
        if (page.isMounted() && request === latestCheck.current) setIsLoggedIn(false);
      },
    );
  }, [authService, page]);

  useEffect(() => {
    checkSignIn();
  }, [checkSignIn]);

  // The guard covers the sign-in dialog too: a second tap must not open a second one.
  const acceptPolicy = (policy: PolicyContent) =>
    submission.run(async (attempt) => {
      if (!(await requireLogin(LOGIN_MESSAGE))) {
        if (page.isMounted()) checkSignIn();
        return;
      }
      attempt.sending();
      await authService.acceptPolicy(policy.version);
      if (!page.isMounted()) return;
      if (returnTo !== null) page.navigator.pop(true);
      else void page.navigator.pushNamedAndRemoveAll('/');
    });

  const menuActionsBuilder = (
    _context: PageContext,
    shellSaysLoggedIn: boolean,
  ): readonly TovraHeaderMenuAction[] =>
    shellSaysLoggedIn
      ? [
          {
            label: 'Logout',
            icon: 'logout_rounded',
            enabled: !isSubmitting,
            testID: 'tovra_menu_logout',
            onSelected: async (context) => {
              try {
                await authService.logout();
              } catch (error) {
                // Only a broken device store gets here; the user stays signed in and is told.
                if (context.isMounted()) context.messenger.showSnackBar(displayFailure(error));
                return;
              }
              if (context.isMounted()) void context.navigator.pushNamedAndRemoveAll('/');
            },
          },
        ]
      : [
          {
            label: 'Login',
            icon: 'login_rounded',
            enabled: !isSubmitting,
            testID: 'tovra_menu_login',
            onSelected: async (context) => {
              await pushSignIn(context);
              if (context.isMounted()) checkSignIn();
            },
          },
        ];

  const policyView = (policy: PolicyContent) => {
    return (
      <RevealScrollView
        style={styles.pageBackground}
        contentContainerStyle={styles.list}
        testID="policy_list"
      >
        <View style={styles.column}>
          <PolicyHero policy={policy} />
          <PolicyHighlights version={policy.version} />
          <PolicyPointsCard points={policyPoints(policy.text)} />
          <PolicySupportCard onPress={() => void page.navigator.pushNamed('/contact-us')} />
          <AppPrimaryButton
            label={isLoggedIn === true ? 'I Agree' : 'Login to Agree'}
            onPressed={() => void acceptPolicy(policy)}
            isLoading={isSubmitting}
            testID="policy_accept_button"
          />
          {errorMessage !== null ? (
            <View testID="policy_accept_error" {...errorTarget}>
              <AppErrorView message={errorMessage} />
            </View>
          ) : null}
        </View>
      </RevealScrollView>
    );
  };

  return (
    <AppScaffoldShell
      title="Return & Change Policy"
      menuActionsBuilder={menuActionsBuilder}
      body={
        <PageLoadView
          load={current}
          reload={reload}
          loading="Loading policy..."
          failed={LOAD_FAILED}
        >
          {policyView}
        </PageLoadView>
      }
    />
  );
}

/** The width a view was laid out with (0 before its first layout). */
function useLaidOutWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) setWidth(next);
  };
  return [width, onLayout];
}

function PolicyHero({ policy }: { policy: PolicyContent }) {
  const [width, onLayout] = useLaidOutWidth();
  const wide = width === 0 || width >= 360;
  const theme = AppTheme.lightTheme;
  const texts = (
    <View style={styles.heroTexts}>
      <Text style={[theme.textTheme.titleLarge, styles.heroTitle]} numberOfLines={2}>
        {policy.title}
      </Text>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{`Version: ${policy.version}`}</Text>
      </View>
      <Text
        style={[theme.textTheme.bodyMedium, styles.heroText]}
        numberOfLines={wide ? 8 : 6}
        ellipsizeMode="tail"
        testID="policy_hero_text"
      >
        {policy.text}
      </Text>
    </View>
  );
  return (
    <View style={[styles.card, styles.heroRow]} onLayout={onLayout} testID="policy_hero">
      {wide ? <PolicyIllustration compact={false} /> : null}
      {texts}
      {wide ? null : <PolicyIllustration compact />}
    </View>
  );
}

function PolicyIllustration({ compact }: { compact: boolean }) {
  const size = compact ? 74 : 104;
  return (
    <View
      style={[styles.illustration, { width: size, height: size, borderRadius: size * 0.28 }]}
      testID={compact ? 'policy_illustration_compact' : 'policy_illustration'}
    >
      <AppIcon name="task_outlined" size={Math.round(size * 0.52)} color={palette.green} />
      <View
        style={[
          styles.badge,
          { width: size * 0.34, height: size * 0.34, borderRadius: size * 0.17 },
        ]}
      >
        <AppIcon name="keyboard_return_rounded" size={Math.round(size * 0.2)} color="#FFFFFF" />
      </View>
    </View>
  );
}

interface PolicyHighlight {
  icon: MaterialIconName;
  label: string;
  value: string;
}

function PolicyHighlights({ version }: { version: string }) {
  const [width, onLayout] = useLaidOutWidth();
  const sideBySide = width === 0 || width >= 340;
  const highlights: PolicyHighlight[] = [
    { icon: 'article_outlined', label: 'Policy Version', value: version },
    { icon: 'subject_rounded', label: 'Policy Details', value: 'Read below' },
  ];
  return (
    <View onLayout={onLayout}>
      <Text style={[AppTheme.lightTheme.textTheme.titleMedium, styles.sectionHeading]}>
        Policy Highlights
      </Text>
      <View style={sideBySide ? styles.highlightRow : styles.highlightColumn}>
        {highlights.map((highlight) => (
          <PolicyHighlightCard key={highlight.label} highlight={highlight} stretch={sideBySide} />
        ))}
      </View>
    </View>
  );
}

function PolicyHighlightCard({
  highlight,
  stretch,
}: {
  highlight: PolicyHighlight;
  stretch: boolean;
}) {
  return (
    <View style={[styles.card, styles.highlightCard, stretch ? styles.flexOne : null]}>
      <View style={styles.iconTile}>
        <AppIcon name={highlight.icon} size={22} color={palette.green} />
      </View>
      <View style={styles.flexOne}>
        <Text style={styles.highlightLabel}>{highlight.label}</Text>
        <Text style={styles.highlightValue} numberOfLines={2}>
          {highlight.value}
        </Text>
      </View>
    </View>
  );
}

function PolicyPointsCard({ points }: { points: readonly string[] }) {
  return (
    <View style={styles.card} testID="policy_points">
      <View style={styles.pointsHeading}>
        <AppIcon name="description_outlined" size={22} color={palette.green} />
        <Text style={[AppTheme.lightTheme.textTheme.titleMedium, styles.sectionHeadingInline]}>
          Key Policy Points
        </Text>
      </View>
      {points.map((point, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <PolicyPointRow point={point} />
        </View>
      ))}
    </View>
  );
}

function PolicyPointRow({ point }: { point: string }) {
  return (
    <View style={styles.pointRow}>
      <View style={styles.tick}>
        <AppIcon name="check_rounded" size={14} color="#FFFFFF" />
      </View>
      <Text
        style={[AppTheme.lightTheme.textTheme.bodyMedium, styles.pointText]}
        testID="policy_point"
      >
        {point}
      </Text>
    </View>
  );
}

function PolicySupportCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Need Help? Contact our support team for assistance."
      testID="policy_support_card"
      style={[styles.card, styles.supportRow]}
    >
      <View style={styles.iconTile}>
        <AppIcon name="support_agent_rounded" size={24} color={palette.green} />
      </View>
      <View style={styles.flexOne}>
        <Text style={styles.supportTitle}>Need Help?</Text>
        <Text style={styles.supportText}>Contact our support team for assistance.</Text>
      </View>
      <AppIcon name="arrow_forward_ios_rounded" size={18} color={palette.green} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pageBackground: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  list: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 680, gap: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    padding: 16,
    boxShadow: '0px 4px 12px rgba(15, 23, 42, 0.05)',
  },
  heroRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  heroTexts: { flex: 1, minWidth: 0 },
  heroTitle: { fontWeight: '800', color: DEEP_GREEN },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#E7F5EC',
  },
  chipText: { color: palette.green, fontSize: 12, fontWeight: '700' },
  heroText: { marginTop: 10, color: '#334155' },
  illustration: {
    backgroundColor: '#E7F5EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  sectionHeading: { fontWeight: '800', color: DEEP_GREEN, marginBottom: 10 },
  sectionHeadingInline: { fontWeight: '800', color: DEEP_GREEN },
  highlightRow: { flexDirection: 'row', gap: 10 },
  highlightColumn: { gap: 10 },
  highlightCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  highlightLabel: { color: palette.muted, fontSize: 12, fontWeight: '600' },
  highlightValue: { color: DEEP_GREEN, fontSize: 15, fontWeight: '800', marginTop: 2 },
  flexOne: { flex: 1, minWidth: 0 },
  iconTile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: '#E7F5EC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointsHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: CARD_BORDER },
  pointRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginTop: 1,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointText: { flex: 1, color: '#1E293B' },
  supportRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  supportTitle: { color: DEEP_GREEN, fontSize: 15, fontWeight: '800' },
  supportText: { color: palette.body, fontSize: 13, marginTop: 2 },
});
