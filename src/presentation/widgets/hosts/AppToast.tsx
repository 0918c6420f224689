import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { textStyle } from '../../../core/config/styles';
import { sp, w } from '../../../core/config/scale';
import { APP_TOAST_TYPE, type AppToastProps } from '../../../core/ui/toastState';

export const toastConfig: ToastConfig = {
  [APP_TOAST_TYPE]: ({ text1, props }: { text1?: string; props: AppToastProps }) => (
    <View testID="toast" style={[styles.pill, { backgroundColor: props.bgColor, paddingHorizontal: w(24), maxWidth: '90%' }]}>
      <Text testID="toast-text" style={[textStyle(400, sp(16), props.textColor), styles.text]}>
        {text1}
      </Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 24, paddingVertical: 12 },
  text: { textAlign: 'center' },
});
