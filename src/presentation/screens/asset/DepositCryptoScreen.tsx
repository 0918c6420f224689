/*
 * Lets the user generate a deposit address for one currency, copy it, confirm a deposit by its
 * transaction ID and see the addresses generated earlier. The route params fix the currency, while
 * the address, proof text, list and busy flags live in BalanceController, which the screen loads
 * on mount and resets through the mount hook's cleanup. The current address text drives the main
 * button: empty offers Generate, anything else offers Copy. Only the pull-to-refresh spinner is
 * kept as local state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Address, BalanceController } from '@/controllers/BalanceController';
import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { type AppColours, appColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { closeSnackbar } from '@/core/ui/snackbarState';
import { useOnMount } from '@/core/ui/useOnMount';
import { Helpers } from '@/core/utils/services/Helpers';
import { clipboard } from '@/platform/clipboard';
import { NetworkPicture, StatusIcon } from '@/presentation/screens/coin_market/marketParts';
import { buildTransactionLoader } from '@/presentation/widgets/buildTransactionLoader';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { Page } from '@/presentation/widgets/Page';
import { VSpace } from '@/presentation/widgets/Space';

/** What the deposit screen is opened with; every value may be missing. */
export interface DepositCryptoArgs {
  code?: string;
  name?: string;
  image?: string;
}

/**
 * `as const` makes the entries read-only and keeps their exact literal types.
 */
export const DepositTexts = {
  intro: 'Please click the Generate button to create a deposit address and send crypto to it.',
  hint: 'BTC address will be displayed here',
  // The two newlines leave a blank line between the message and the address, so the user can
  // compare the copied value with the one in the box.
  copied: (address: string) => `Copied Successfully\n\n${address}`,
  copyFailed: 'Could not copy to the clipboard.',
} as const;

/** A deposit's status picture and tint. */
export function depositStatusLook(status: string): { icon: string; color: string } {
  // The colours are fetched on each call rather than once at module load, so a tint is never kept
  // from an earlier call.
  const colours = appColours();
  // The match is exact and case-sensitive: "Pending" gives the notice tint, while "pending" would
  // fall through to the last return.
  if (status === 'Pending') return { icon: 'pending', color: colours.notice };
  if (status === 'Complete') return { icon: 'approved', color: colours.success };
  // Every status other than the two above lands here, including an empty or newly introduced one,
  // so a new status needs its own line to avoid the rejected look.
  return { icon: 'rejected', color: colours.error };
}

/**
 * While `busy`, presses are disabled and a spinner replaces the label, which stops a second
 * request from the same button. The accessibility label stays in place, so screen readers can
 * still name the button when its text is gone.
 */
function SmallButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { height: h(48), borderRadius: r(40), paddingHorizontal: w(18), marginLeft: w(10) }]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" testID={`${testID}-loader`} size="small" color={colours.onLight} />
      ) : (
        <Text style={[withWeight({ fontSize: sp(14) }, 600), { color: colours.onLight }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The status picks both icon and tint through depositStatusLook, and the icon name also ends up in
 * the test ID: a pending first row has "deposit-address-0-pending". The address text takes the
 * remaining width and is cut with an ellipsis at one line.
 */
function AddressRow({ item, index }: { item: Address; index: number }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  const look = depositStatusLook(item.status);
  return (
    <View
      testID={`deposit-address-${index}`}
      style={[styles.row, { backgroundColor: colours.fill, borderRadius: r(10), padding: w(12), marginBottom: h(8) }]}
    >
      <StatusIcon testID={`deposit-address-${index}-${look.icon}`} name={look.icon} color={look.color} size={h(20)} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.bodyMedium, styles.grow, { marginLeft: w(10) }]}>
        {item.address}
      </Text>
    </View>
  );
}

/** Deposit of one currency: a new address with copy, the manual confirmation, and the addresses made before. */
export function DepositCryptoScreen({ route }: ScreenProps<DepositCryptoArgs>) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  const balance = useController(BalanceController);
  // Params may be absent altogether, so each value falls back to an empty string and the code
  // below can treat all three as plain strings.
  const code = route.params?.code ?? '';
  const name = route.params?.name ?? '';
  const image = route.params?.image ?? '';
  // Kept apart from the controller's isAddressLoading so that the pull spinner appears only for a
  // refresh the user started here, not for the load on opening.
  const [refreshing, setRefreshing] = useState(false);

  // Once per opening: the currency is fixed for the screen's life.
  useOnMount(() => {
    // `code` is read once, at mount. The returned function hands resetDeposit to the hook as
    // cleanup, because the deposit state sits in the controller and not in this component.
    void balance.openDeposit(code);
    return () => balance.resetDeposit();
  });

  // Also decides which button is drawn below: an empty string shows Generate, any other text shows
  // Copy.
  const address = balance.addressController.text;
  // An open snackbar is closed before the clipboard call, so an older message is not mistaken for
  // the result of this tap. The awaited result then selects the success or the failure text.
  const copy = async () => {
    closeSnackbar();
    if (await clipboard.setText(address)) Helpers.showSnackBar(DepositTexts.copied(address), { title: 'Success' });
    else Helpers.showSnackBar(DepositTexts.copyFailed);
  };
  // The proof and wallet id are read from the controller at the moment of the tap, not stored in
  // this component. The keyboard is hidden first so that it does not cover what the request brings
  // up.
  const confirm = () => {
    Helpers.hideKeyboard();
    void balance.makeDepositConfirm(code, { proof: balance.proofController.text, crypto_wallet_id: balance.cryptoWalletId });
  };
  // The flag is cleared only after the await, which keeps the pull spinner turning for as long as
  // the address request runs.
  const refresh = async () => {
    setRefreshing(true);
    await balance.getGeneratedAddress(code);
    setRefreshing(false);
  };
  // Gates the whole recent section. With 0 addresses neither heading nor rows are drawn; with 3
  // the heading starts "Recent 3 Generated List - ". The loader sits inside the same section, so
  // it replaces rows only when the list already holds something.
  const n = balance.addressList.length;

  // `alwaysBounceVertical` lets iOS users pull to refresh even when the content is shorter than
  // the screen. The address box is neither editable nor focusable because its value comes from the
  // controller alone. The proof field appears only while showManualField is set.
  return (
    <Page testID="deposit-screen" appBarTestID="deposit-app-bar" title="Deposit Crypto">
      <ScrollView
        testID="deposit-scroll"
        alwaysBounceVertical
        contentContainerStyle={{ paddingHorizontal: w(24), paddingBottom: h(40) }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colours.accent} colors={[colours.accent]} />
        }
      >
        <Text style={[theme.bodyMedium, { color: colours.paragraph }]}>{DepositTexts.intro}</Text>
        <VSpace height={h(16)} />
        <View style={styles.row}>
          <View style={styles.grow}>
            <CustomTextField
              testID="deposit-address-box"
              hintText={DepositTexts.hint}
              editable={false}
              value={address}
              maxLines={1}
              textInputProps={{ focusable: false }}
            />
          </View>
          {address !== '' ? (
            <SmallButton testID="deposit-copy" label="Copy" busy={balance.isGenerating} onPress={() => void copy()} />
          ) : (
            <SmallButton testID="deposit-generate" label="Generate" busy={balance.isGenerating} onPress={() => void balance.makeDeposit(code)} />
          )}
        </View>
        {balance.showManualField ? (
          <>
            <VSpace height={h(14)} />
            <View style={styles.row}>
              <View style={styles.grow}>
                <CustomTextField
                  testID="deposit-proof"
                  hintText="Transaction ID"
                  value={balance.proofController.text}
                  onChangeText={(t) => balance.setProof(t)}
                  maxLines={1}
                />
              </View>
              <SmallButton testID="deposit-complete" label="Complete" busy={balance.isConfirming} onPress={confirm} />
            </View>
          </>
        ) : null}
        {n >= 1 ? (
          <>
            <VSpace height={h(24)} />
            <View testID="deposit-recent-heading" style={styles.row}>
              <Text style={withWeight(theme.bodyMedium, 600)}>{`Recent ${n} Generated List - `}</Text>
              <NetworkPicture uri={image} size={17} round />
              <Text style={withWeight(theme.bodyMedium, 600)}>{` ${name} (${code})`}</Text>
            </View>
            <VSpace height={h(12)} />
            {balance.isAddressLoading
              ? buildTransactionLoader(false, 5, { testID: 'deposit-address-loader' })
              : balance.addressList.map((item, i) => <AddressRow key={`${item.address}-${i}`} item={item} index={i} />)}
          </>
        ) : null}
      </ScrollView>
    </Page>
  );
}

/**
 * Built from the colours because the button background follows the theme accent. The `minWidth` of
 * 96 keeps the button from collapsing around the small spinner when its label is swapped out.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    fill: { flex: 1 },
    grow: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center' },
    button: { backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center', minWidth: 96 },
  });
