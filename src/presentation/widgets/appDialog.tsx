import { createContext, type ReactNode, useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDimensions } from '@/core/config/dimensions';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { openDialog } from '@/core/ui/dialogState';

/** Content that may close its own dialog. */
export type DialogPart = ReactNode | ((close: () => void) => ReactNode);

export interface DialogHandle {
  /** Closes the dialog (safe to call twice). */
  close(): void;
  /** Settles when the dialog has closed, however it closed. */
  closed: Promise<void>;
}

const DialogCloseContext = createContext<() => void>(() => {});

/** Closes the dialog the calling view sits in (a dialog's "back one page"). */
export function useDialogClose(): () => void {
  return useContext(DialogCloseContext);
}

export interface AppDialogProps {
  /** The column of views below the title. */
  content: DialogPart;
  /** The row of views at the top. */
  title: DialogPart;
  /** False: neither a tap outside nor back closes it. Default true. */
  dismissible?: boolean;
  testID?: string;
}

function DialogFrame({ content, title, close, testID }: { content: DialogPart; title: DialogPart; close: () => void; testID?: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  const part = (p: DialogPart) => {
    const view = typeof p === 'function' ? p(close) : p;
    // Bare text must sit in a text view.
    return typeof view === 'string' || typeof view === 'number' ? <Text style={theme.bodyMedium}>{view}</Text> : view;
  };
  return (
    <DialogCloseContext.Provider value={close}>
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[styles.frame, { backgroundColor: colours.background, borderRadius: AppDimensions.kBorderRadius }]}
      >
        <View style={styles.title}>{part(title)}</View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {part(content)}
        </ScrollView>
      </View>
    </DialogCloseContext.Provider>
  );
}

/**
 * The app's titled dialog on its background colour. Closes on a tap outside, on
 * back, or when a view inside closes it.
 */
export function appDialog({ content, title, dismissible = true, testID = 'app-dialog' }: AppDialogProps): DialogHandle {
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => (settle = resolve));
  const close = openDialog((done) => <DialogFrame content={content} title={title} close={done} testID={testID} />, {
    dismissible,
    onClose: () => settle(),
  });
  return { close, closed };
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginHorizontal: 40, marginVertical: 24, maxHeight: '90%', overflow: 'hidden' },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
});
