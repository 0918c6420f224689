/*
 * Leads the user through an identity check with the provider's SDK: a page with a start button, a
 * dialog that prepares the applicant, and a dialog that tells the outcome. The page starts the
 * controller once mounted, and the start dialog follows that same instance. START closes its
 * dialog only after the preparation has succeeded, and then the launch runs. If the launch returns
 * a wording, the result dialog shows it, and its OK closes the dialog before leaving the page.
 * Without an available SDK the page gives the reason and START stops at a message.
 */
import './verificationImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeWhileShown, stillShown } from '@/controllers/common/shownScreen';
import { type KycResultWording, SumsubKycController, SumsubTexts } from '@/controllers/SumsubKycController';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { type ControllerView, useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { AppButton } from '@/presentation/widgets';
import { appImage } from '@/presentation/widgets/appImages';

/**
 * START runs its checks in order: the SDK, the token, then the applicant's data, which may need a
 * fetch. A check that fails returns before close, so the dialog stays and the user can try again
 * or cancel.
 */
function StartDialog({ state, close, onStart }: { state: ControllerView<SumsubKycController>; close: () => void; onStart: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Hosted above the navigator: follows the screen's own instance, never finds another.
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  // This one flag turns taps away, puts a loader in place of the word START and tells screen
  // readers that the button is busy.
  const busy = state.isLoadingApplicant;
  return (
    <View testID="sumsub-start-dialog" style={[styles.dialog, { backgroundColor: colours.card }]}>
      <View style={styles.dialogTitle}>
        <Ionicons name="shield-checkmark" size={48} color={colours.provider} />
        <Text style={[withWeight(theme.bodyLarge, 700), { marginLeft: 12 }]}>KYC</Text>
      </View>
      <Text style={[theme.bodySmall, styles.centre]}>{'Let’s verify your identity.\nThe process will take a few minutes.'}</Text>
      <View style={styles.actions}>
        <Pressable testID="sumsub-cancel" accessibilityRole="button" onPress={close} style={[styles.action, styles.cancel]}>
          <Text style={theme.bodyMedium}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID="sumsub-start"
          accessibilityRole="button"
          accessibilityLabel="START"
          aria-busy={busy}
          aria-disabled={busy}
          onPress={async () => {
            // Needed although the button is marked aria-disabled: that only announces the state,
            // and Pressable would still call this handler.
            if (busy) return;
            if (!state.sdkAvailable) {
              Helpers.showSnackBar(state.unavailableReason ?? '');
              return;
            }
            // Asked before the applicant is prepared, so without a token the user gets a message
            // at once and no preparation begins.
            if (!state.canStart()) {
              Helpers.showSnackBar(SumsubTexts.tokenMissing);
              return;
            }
            // False when the applicant's data couldn't be had, for example after a failed profile
            // fetch. The controller shows the message for that itself, so this handler just stops.
            if (!(await state.prepareApplicant())) return;
            // The dialog goes before the launch, so it doesn't lie under the result dialog that
            // may follow.
            close();
            onStart();
          }}
          style={[styles.action, { backgroundColor: colours.provider }]}
        >
          {busy ? Helpers.appLoader({ color: colours.white }) : <Text style={[theme.bodyMedium, { color: colours.white }]}>START</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * OK is the one control here, and the caller opens the dialog as not dismissible, so the user
 * can't leave it without running onOk.
 */
function ResultDialog({ wording, onOk }: { wording: KycResultWording; onOk: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View testID="sumsub-result-dialog" style={[styles.dialog, { backgroundColor: colours.card }]}>
      <Text testID="sumsub-result-title" style={[withWeight(theme.bodyLarge, 600), styles.centre]}>
        {wording.title}
      </Text>
      <Text testID="sumsub-result-text" style={[theme.bodySmall, styles.centre, { marginTop: h(10) }]}>
        {wording.text}
      </Text>
      <View style={{ alignItems: 'center', marginTop: h(16) }}>
        <AppButton testID="sumsub-result-ok" text="OK" width={100} onTap={onOk} />
      </View>
    </View>
  );
}

/** Identity verification through the provider's SDK; on the web it says that it needs the phone app. */
export function SumsubKycVerifyScreen({ route }: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTextTheme();
  const colours = useAppTheme();
  const state = useController(SumsubKycController);

  // Runs after the first render, and again only if the state object is replaced by another.
  useEffect(() => {
    state.start();
  }, [state]);

  const launch = async () => {
    const wording = await state.launchKyc();
    // No wording means that there is no outcome to tell: no dialog opens and the user stays on
    // this page.
    if (!wording) return;
    // Prepared from this route's key before the dialog opens, and run later by its OK button.
    const back = closeWhileShown(stillShown(route.key));
    Helpers.showDialog(
      (close) => (
        <ResultDialog
          wording={wording}
          onOk={() => {
            // Order matters: the dialog is closed first, so that the step back concerns the page
            // and not a dialog still lying over it.
            close();
            back();
          }}
        />
      ),
      { dismissible: false },
    );
  };

  // The launch is started with void because nothing waits for it; by then the start dialog has
  // already closed itself.
  const showKycPopup = () => Helpers.showDialog((close) => <StartDialog state={state} close={close} onStart={() => void launch()} />);

  // The outer safe area insets only the bottom and the inner one only the top, so the provider
  // colour of the bar also fills the strip behind the status bar.
  return (
    <SafeAreaView testID="sumsub-screen" edges={['bottom']} style={[styles.page, { backgroundColor: colours.background }]}>
      <SafeAreaView edges={['top']} style={{ backgroundColor: colours.provider }}>
        <View style={styles.bar}>
          <Pressable testID="sumsub-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => Nav.back()}>
            <Ionicons name="arrow-back" size={24} color={colours.white} />
          </Pressable>
          <Text style={[withWeight(theme.bodyLarge, 600), styles.barTitle]}>KYC Verification</Text>
        </View>
      </SafeAreaView>
      <View style={styles.body}>
        <Image source={appImage('sumsub')} resizeMode="contain" style={{ width: w(300), height: w(300), tintColor: colours.providerLogoTint }} />
        <View style={{ height: 20 }} />
        <Pressable testID="sumsub-open" accessibilityRole="button" onPress={showKycPopup} style={styles.start}>
          <Text style={[theme.bodyMedium, { color: colours.white }]}>Start KYC Verification</Text>
        </Pressable>
        {!state.sdkAvailable && (
          <Text testID="sumsub-needs-phone" style={[theme.bodySmall, styles.notice, { color: colours.paragraph }]}>
            {state.unavailableReason}
          </Text>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The start and result dialogs share the dialog and centre styles, so a change to either shows in
 * both.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
    barTitle: { color: colours.white, marginLeft: 24 },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) },
    start: { backgroundColor: colours.provider, borderRadius: 10, paddingVertical: h(14), paddingHorizontal: w(28) },
    notice: { textAlign: 'center', marginTop: h(16) },
    dialog: { width: w(320), borderRadius: 16, padding: w(20) },
    dialogTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: h(12) },
    centre: { textAlign: 'center' },
    actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(20) },
    action: { paddingVertical: h(10), paddingHorizontal: w(22), borderRadius: r(8) },
    cancel: { borderWidth: 1, borderColor: colours.sheetGrey },
  });
