/*
 * Draws one currency side of a trade form and keeps no state: the amount, the choices and the
 * selection come in as props, and edits leave through two callbacks. The owner must store an edit
 * and pass it back for the box to stay in step with it. While loading, the spinner replaces the
 * amount field and the picker together, inside a box of unchanged height.
 */
import { StyleSheet, Text, View } from 'react-native';

import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { ThreeBounce } from '@/presentation/screens/exchange/ThreeBounce';
import { AppTextField } from '@/presentation/widgets';
import { AppCustomDropDown } from '@/presentation/widgets/AppCustomDropDown';
import { withErrorImage } from '@/presentation/widgets/ErrorBoundary';

import { amountFilter } from './amounts';
import { CurrencyBadge } from './CurrencyBadge';

export interface AmountBoxProps {
  label: string;
  /**
   * Kept as text, so a half-typed "0." survives, which a conversion to a number would lose; an
   * empty text leaves room for the "0.00" hint.
   */
  amount: string;
  onAmountChange(text: string): void;
  /** The picker's choices: the currency labels, in list order. */
  items: readonly string[];
  /** The chosen label; absent shows the hint. */
  chosen?: string;
  /**
   * Receives the label itself, not an index, so the owner has to map it back to a currency and
   * equal labels could not be told apart.
   */
  onChoose(label: string): void;
  /** The badge picture; only shown while the list has entries. */
  imageUri: string;
  /** Shows only the spinner (the get box while a quote runs). */
  isLoading?: boolean;
  /**
   * Also the prefix for the parts: "buy-send" gives "buy-send-amount", "buy-send-badge",
   * "buy-send-currency" and "buy-send-loading".
   */
  testID: string;
}

/** A send or get box: label over the amount at the left, badge and picker at the right. */
export const AmountBox = withErrorImage(function AmountBox({
  label,
  amount,
  onAmountChange,
  items,
  chosen,
  onChoose,
  imageUri,
  isLoading = false,
  testID,
}: AmountBoxProps) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  return (
    <View testID={testID} style={[styles.amountBox, { backgroundColor: colours.fill }]}>
      {isLoading ? (
        <View testID={`${testID}-loading`} style={styles.centre}>
          <ThreeBounce size={h(36)} cycleMs={1400} />
        </View>
      ) : (
        <>
          <View style={styles.amountColumn}>
            <Text numberOfLines={1} style={[theme.bodySmall, { color: colours.paragraph }]}>
              {label}
            </Text>
            <AppTextField
              testID={`${testID}-amount`}
              value={amount}
              onChangeText={onAmountChange}
              hintText="0.00"
              keyboardType="decimal-pad"
              inputFormatters={[amountFilter]}
              style={[withWeight(theme.bodyLarge, 500), { fontSize: sp(20) }]}
              hintStyle={{ ...withWeight(theme.bodyLarge, 500), fontSize: sp(20), color: colours.amountHint }}
              height={h(44)}
            />
          </View>
          <View style={styles.pickerColumn}>
            {items.length > 0 ? <CurrencyBadge uri={imageUri} testID={`${testID}-badge`} /> : null}
            <View style={styles.picker}>
              <AppCustomDropDown
                testID={`${testID}-currency`}
                height={h(50)}
                hint={tr('Select Currency')}
                items={items}
                value={chosen}
                onChanged={onChoose}
              />
            </View>
          </View>
        </>
      )}
    </View>
  );
});

/**
 * Created once when the module loads, so it holds sizes only; the theme's colours are added during
 * render to follow a theme change. The picker column takes 48% of the inner width and the amount
 * column what is left.
 */
const styles = StyleSheet.create({
  amountBox: {
    height: h(100),
    borderRadius: r(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  amountColumn: { flex: 1, justifyContent: 'center' },
  pickerColumn: { width: '48%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  picker: { flex: 1 },
});
