/*
 * Collects the subject, message and files of a new support ticket and submits them. The form's
 * state lives in SupportTicketController, not in the component: typing goes through its setters,
 * and the fields and the file count are read back from it on render. Submitting checks the two
 * texts here, then leaves the sending to the controller, which receives the step back to the
 * previous screen as a callback.
 */
import './supportImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SupportTicketController } from '@/controllers/SupportTicketController';
import { h, r, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { AppButton } from '@/presentation/widgets/AppButton';
import { appImage } from '@/presentation/widgets/appImages';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { Page } from '@/presentation/widgets/Page';
import { VSpace } from '@/presentation/widgets/Space';

import { filesSelected } from './supportTexts';

/** The form of a new support ticket: subject, message and any number of files. */
export function CreateSupportTicketScreen(_props: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const controller = useController(SupportTicketController);
  const theme = useTextTheme();
  // Runs after the first render, and again only if the controller object changes. The arrow passes
  // on the result of openCreateForm, which React takes as the effect's cleanup, so that method
  // must return either nothing or a function.
  useEffect(() => controller.openCreateForm(), [controller]);
  // Drives both the pill's text and the presence of the remove button, so the two cannot disagree.
  const count = controller.pickedFiles.length;
  const submit = () => {
    // The subject is checked first and each check returns, so with both fields empty just the
    // subject's message appears. Files are optional and are not checked.
    if (controller.subjectController.text === '') return Helpers.showSnackBar('Subject field is required');
    if (controller.messageController.text === '') return Helpers.showSnackBar('Message field is required');
    // Nav.back is passed along rather than called here, so leaving the form is up to createTicket.
    // The promise is not awaited; the button follows isCreating instead.
    void controller.createTicket(() => Nav.back());
  };
  // With taps set to "handled", a press on a button works while the keyboard is open; by default
  // the first tap would merely close the keyboard. The message field starts at six lines and is
  // limited to ten.
  return (
    <Page testID="create-ticket-screen" title={tr('Create Ticket')}>
      <ScrollView contentContainerStyle={{ padding: w(20) }} keyboardShouldPersistTaps="handled">
        <Text style={[theme.bodyMedium, { marginBottom: h(8) }]}>{tr('Subject')}</Text>
        <CustomTextField
          testID="create-ticket-subject"
          hintText={tr('Enter Subject')}
          value={controller.subjectController.text}
          onChangeText={(t) => controller.setSubject(t)}
        />
        <VSpace height={h(20)} />
        <Text style={[theme.bodyMedium, { marginBottom: h(8) }]}>{tr('Message')}</Text>
        <CustomTextField
          testID="create-ticket-message"
          hintText={tr('Enter Message')}
          height={h(132)}
          minLines={6}
          maxLines={10}
          borderRadius={r(16)}
          value={controller.messageController.text}
          onChangeText={(t) => controller.setMessage(t)}
        />
        <VSpace height={h(20)} />
        <View testID="create-ticket-files" style={[styles.box, { height: h(200), borderRadius: r(16), borderColor: colours.sliderInactive }]}>
          <Image source={appImage('drop')} style={{ width: h(56), height: h(56), tintColor: colours.accent }} />
          <VSpace height={h(16)} />
          <View style={styles.pillRow}>
            <Pressable
              testID="create-ticket-pick"
              accessibilityRole="button"
              onPress={() => void controller.pickFiles()}
              style={[styles.pill, { borderRadius: r(40) }]}
            >
              <Text testID="create-ticket-pick-text" style={[theme.bodySmall, { color: colours.onLight }]}>
                {count === 0 ? 'No file selected' : filesSelected(count)}
              </Text>
            </Pressable>
            {count > 0 && (
              <Pressable
                testID="create-ticket-clear-files"
                accessibilityRole="button"
                accessibilityLabel="Remove files"
                onPress={() => controller.clearPickedFiles()}
                style={styles.cross}
              >
                <Ionicons name="close" size={16} color={colours.white} />
              </Pressable>
            )}
          </View>
        </View>
        <VSpace height={h(28)} />
        <AppButton testID="create-ticket-submit" text={tr('Submit')} isLoading={controller.isCreating} onTap={submit} />
      </ScrollView>
    </Page>
  );
}

/**
 * The cross is a circle because its radius, 14, is half its side of 28; change them together.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    box: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
    pillRow: { flexDirection: 'row', alignItems: 'center' },
    pill: { backgroundColor: colours.accent, paddingHorizontal: 18, paddingVertical: 10 },
    cross: { width: 28, height: 28, borderRadius: 14, backgroundColor: colours.error, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  });
