import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { GatewayController } from '@/controllers/GatewayController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { appColours } from '@/core/themes/appColours';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { AppButton, CustomTextField, Page, VSpace } from '@/presentation/widgets';

import { CardMonthInputFormatter, CardNumberInputFormatter, CardTexts, CardType, CardUtils, formatCardInput } from './components/CardUtils';

const BRAND_PICTURES: Partial<Record<CardType, number>> = {
  [CardType.Master]: require('@assets/images/master.png'),
  [CardType.Visa]: require('@assets/images/visa.png'),
  [CardType.Verve]: require('@assets/images/verve.png'),
  [CardType.AmericanExpress]: require('@assets/images/american.png'),
  [CardType.Discover]: require('@assets/images/discover.png'),
  [CardType.DinersClub]: require('@assets/images/dinner.png'),
  [CardType.Jcb]: require('@assets/images/jcb.png'),
};
const PROVIDER_PICTURES = {
  securionpay: require('@assets/images/securionPay.png'),
  authorizenet: require('@assets/images/authorizenet.png'),
};
const ICON_GREY = appColours().cardIcon;

/** The brand picture, or the card icon (`Others`) or the warning icon (`Invalid`). */
export function getCardIcon(type: CardType): ReactNode {
  const picture = BRAND_PICTURES[type];
  if (picture) return <Image testID={`card-brand-${type}`} source={picture} resizeMode="contain" style={{ width: w(40), height: w(25) }} />;
  return <Ionicons testID={`card-brand-${type}`} name={type === CardType.Others ? 'card-outline' : 'warning-outline'} size={24} color={ICON_GREY} />;
}

const required = (v: string) => (v === '' ? CardTexts.required : undefined);

/**
 * The card form of the card gateways: number with brand and grouping, name,
 * CVV and expiry, each checked when the button is tapped. The card details
 * stay in this screen's memory only: never stored, logged or sent, and gone
 * when the screen closes.
 */
export function CardPaymentScreen({ route }: ScreenProps<{ code?: string }>) {
  const g = useController(GatewayController);
  const colours = useAppTheme();
  const isSecurion = route.params?.code === 'securionpay';
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [cvv, setCvv] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cardType, setCardType] = useState<CardType>(CardType.Invalid);
  const [checked, setChecked] = useState(false);

  // Forgotten when the screen closes.
  useEffect(
    () => () => {
      setNumber('');
      setName('');
      setCvv('');
      setExpiry('');
    },
    [],
  );

  const onNumber = (typed: string) => {
    const next = formatCardInput(number, typed, 19, CardNumberInputFormatter);
    setNumber(next);
    // The brand follows the first digits only (up to six characters with the grouping).
    if (next.length <= 6) {
      const type = CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(next));
      if (type !== cardType) setCardType(type);
    }
  };

  const submit = () => {
    if (g.isLoading) return;
    setChecked(true);
    const ok = [CardUtils.validateCardNum(number), required(name), required(cvv), required(expiry)].every((e) => e === undefined);
    if (ok) Helpers.hideKeyboard();
  };

  const iconColour = colours.secondaryText;
  const field = {
    fillColor: colours.fill,
    hintStyle: { color: colours.hint },
  };
  return (
    <Page testID="card-payment-screen" title={isSecurion ? 'Pay with SecurionPay' : 'Pay with AuthorizeNet'} appBarTestID="card-payment-app-bar">
      <ScrollView contentContainerStyle={[AppDimensions.kDefaultPadding, styles.content]} keyboardShouldPersistTaps="handled">
        <View style={styles.provider}>
          <Image
            source={isSecurion ? PROVIDER_PICTURES.securionpay : PROVIDER_PICTURES.authorizenet}
            resizeMode="contain"
            style={{ width: w(160), height: h(60) }}
          />
        </View>
        <VSpace height={h(30)} />
        <View>
          <CustomTextField
            testID="card-number"
            {...field}
            hintText="Card number"
            keyboardType="number-pad"
            value={number}
            onChangeText={onNumber}
            showError={checked && CardUtils.validateCardNum(number) !== undefined}
            errorText={checked ? CardUtils.validateCardNum(number) : undefined}
            textInputProps={{ autoComplete: 'off', importantForAutofill: 'no' }}
          />
          <View pointerEvents="none" style={styles.suffix}>
            {getCardIcon(cardType)}
          </View>
        </View>
        <VSpace height={h(16)} />
        <View>
          <CustomTextField
            testID="card-name"
            {...field}
            hintText="Full name"
            value={name}
            onChangeText={setName}
            showError={checked && name === ''}
            errorText={checked ? required(name) : undefined}
          />
          <View pointerEvents="none" style={styles.suffix}>
            <Ionicons name="person-outline" size={22} color={iconColour} />
          </View>
        </View>
        <VSpace height={h(16)} />
        <View style={styles.row}>
          <View style={styles.half}>
            <CustomTextField
              testID="card-cvv"
              {...field}
              hintText="CVV"
              keyboardType="number-pad"
              obscureText
              value={cvv}
              onChangeText={(t) => setCvv(formatCardInput(cvv, t, 4))}
              showError={checked && cvv === ''}
              errorText={checked ? required(cvv) : undefined}
              textInputProps={{ autoComplete: 'off' }}
            />
            <View pointerEvents="none" style={styles.suffix}>
              <Ionicons name="lock-closed-outline" size={20} color={iconColour} />
            </View>
          </View>
          <View style={{ width: w(16) }} />
          <View style={styles.half}>
            <CustomTextField
              testID="card-expiry"
              {...field}
              hintText="MM/YY"
              keyboardType="number-pad"
              value={expiry}
              onChangeText={(t) => setExpiry(formatCardInput(expiry, t, 4, CardMonthInputFormatter))}
              showError={checked && expiry === ''}
              errorText={checked ? required(expiry) : undefined}
            />
            <View pointerEvents="none" style={styles.suffix}>
              <Ionicons name="calendar-outline" size={20} color={iconColour} />
            </View>
          </View>
        </View>
        <VSpace height={h(20)} />
        <AppButton testID="card-continue" text="Continue" isLoading={g.isLoading} onTap={submit} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: h(30) },
  provider: { padding: 8, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  suffix: { position: 'absolute', right: w(14), top: 0, height: 48, justifyContent: 'center' },
});
