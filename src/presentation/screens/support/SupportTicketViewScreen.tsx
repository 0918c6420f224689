/*
 * Shows one support ticket as a chat, with a reply box, file attachments, an emoji panel and a
 * menu for reloading or closing the ticket. The messages, the typed draft, the picked files and
 * the loading flags are read from SupportTicketController; the screen itself keeps just the emoji
 * panel's visibility and which message has its date shown. On opening, the route's id and ticket
 * are handed to the controller, and rendering then follows the controller's state. User actions go
 * back to the controller, and a sent reply is followed by a reload of the conversation. Leaving
 * after a close depends on whether the controller accepts it.
 */
import './supportImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import { Image as CachedImage } from 'expo-image';
import type React from 'react';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { EmojiKeyboard, en as emojiWords } from 'rn-emoji-keyboard';

import { SupportTicketController, type TicketMessage } from '@/controllers/SupportTicketController';
import { h, r, sp, w } from '@/core/config/scale';
import { type ControllerView, type ReadonlyView, useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { decorative } from '@/presentation/widgets/accessibility';
import { appDialog } from '@/presentation/widgets/appDialog';
import { appImage } from '@/presentation/widgets/appImages';
import { Page } from '@/presentation/widgets/Page';

import { useRecentEmojis } from './emojiRecents';
import { calculateVerticalPadding, changeDateFormat, filesSelected, lastSegment } from './supportTexts';

/** The text without its last character (an emoji of several code points counts as one). */
export function withoutLast(text: string): string {
  // The cast types Segmenter as optional because a JavaScript engine may lack Intl.Segmenter, and
  // calling it unchecked would throw there.
  const Segmenter = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => { segment(t: string): Iterable<{ segment: string }> } })
    .Segmenter;
  // With the segmenter a thumbs-up plus its skin-tone modifier is one part, so a single backspace
  // removes both. The fallback splits by code point, which still keeps a surrogate pair whole;
  // text.slice(0, -1) could leave half a pair behind.
  const parts = Segmenter ? Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment) : Array.from(text);
  // Empty text gives no parts, and slicing an empty array is harmless, so backspace on an empty
  // draft yields an empty string.
  return parts.slice(0, -1).join('');
}

/**
 * Draws one message with its file chips and, when asked, its date. It holds no state of its own:
 * the parent decides showDate, and the chips read download progress straight from the controller
 * while rendering.
 */
function Bubble({
  item,
  index,
  controller,
  showDate,
  onTap,
}: {
  item: ReadonlyView<TicketMessage>;
  /**
   * The position in messageItems. It goes into the testIDs and is what the parent compares with
   * tappedIndex, so it is not a lasting identity of the message.
   */
  index: number;
  controller: ControllerView<SupportTicketController>;
  showDate: boolean;
  onTap: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTextTheme();
  const colours = useAppTheme();
  const { width } = useWindowDimensions();
  const staff = item.fromStaff;
  // Bubble and text colour are chosen as a pair. The file chips reuse both, so a change for one
  // side of the conversation has to keep the text readable in the chips as well.
  const bubbleColor = staff ? colours.staffBubble : colours.accent;
  const textColor = staff ? colours.text : colours.onLight;
  // Also narrows the bubble: with attachments it may take up to half the window width, otherwise
  // up to w(300).
  const hasFiles = item.attachments.length > 0;
  // Three corners get this radius. The bottom corner on the sender's side stays square: left for
  // staff, right for the user.
  const radius = r(20);
  const pad = calculateVerticalPadding(item.message);
  // Needs both a staff message and a picture address. The null is used again below: the chips are
  // indented by h(42) when there is an avatar, roughly its h(34) width plus the 8 of right margin
  // (34 + 8 = 42 before scaling), which lines them up with the bubble.
  const avatar =
    staff && item.adminImage ? (
      <CachedImage
        testID={`message-${index}-avatar`}
        {...decorative}
        source={{ uri: item.adminImage }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={[styles.avatar, { width: h(34), height: h(34), borderRadius: h(17) }]}
      />
    ) : null;
  return (
    <View testID={`message-${index}`} style={{ alignItems: staff ? 'flex-start' : 'flex-end', marginBottom: h(12) }}>
      <View style={styles.row}>
        {avatar}
        <Pressable
          testID={`message-${index}-bubble`}
          onPress={onTap}
          style={{
            backgroundColor: bubbleColor,
            maxWidth: hasFiles ? width / 2 : w(300),
            paddingHorizontal: w(15),
            paddingVertical: h(pad),
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: colours.accent,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            borderBottomLeftRadius: staff ? 0 : radius,
            borderBottomRightRadius: staff ? radius : 0,
          }}
        >
          <Text style={[theme.bodySmall, { color: textColor }]}>{item.message}</Text>
        </Pressable>
      </View>
      {hasFiles && (
        <View style={[styles.chips, { marginLeft: staff && avatar ? h(42) : 0, justifyContent: staff ? 'flex-start' : 'flex-end' }]}>
          {item.attachments.map((a, i) => {
            // The path is compared as well as the flag, because the controller tracks one running
            // download for the whole conversation. Without the comparison the same percentage
            // would appear on the chips of all files.
            const downloading = controller.isDownloading && controller.downloadingPath === a.attachment_path;
            return (
              <Pressable
                key={i}
                testID={`message-${index}-file-${i + 1}`}
                accessibilityRole="button"
                onPress={() => {
                  // An attachment path with no last segment starts no download; the tap is
                  // silently ignored.
                  if (lastSegment(a.attachment_path) === '') return;
                  // Not awaited: the chip's progress and its icon come from the controller's
                  // downloadingPath, downloadProgress and savedFiles on later renders.
                  void controller.downloadFile(a.attachment_path);
                }}
                style={[styles.chip, { backgroundColor: bubbleColor }]}
              >
                {downloading && (
                  <Text testID={`message-${index}-file-${i + 1}-progress`} style={[theme.bodySmall, { color: textColor, marginRight: 4 }]}>
                    {controller.downloadProgress}
                  </Text>
                )}
                <Ionicons name={controller.savedFiles.has(a.attachment_path) ? 'document-outline' : 'download-outline'} size={16} color={textColor} />
                <Text style={[theme.bodySmall, { color: textColor, marginLeft: 4 }]}>{`File${i + 1}`}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {showDate && (
        <Text testID={`message-${index}-date`} style={[theme.bodySmall, { fontSize: sp(11), color: colours.paragraph, marginTop: h(4) }]}>
          {changeDateFormat(item.createdAt)}
        </Text>
      )}
    </View>
  );
}

/** The emoji keyboard with the recent picks kept in the store; it opens on them. */
function EmojiPanel(props: ComponentProps<typeof EmojiKeyboard>) {
  // Called here and not in the screen because this wrapper is mounted only while the emoji panel
  // is visible. Each opening therefore mounts the hook anew and reads the stored picks again.
  useRecentEmojis();
  return <EmojiKeyboard {...props} />;
}

/** One ticket's conversation with its composer, attachments and closing. */
export function SupportTicketViewScreen({ route }: ScreenProps<{ id?: string; ticket?: string }>) {
  const styles = useThemedStyles(makeStyles);
  // The two route values are not interchangeable: id goes with replying and closing, ticket with
  // loading the conversation. Absent parameters become empty strings, so the controller calls
  // below receive strings.
  const id = route.params?.id ?? '';
  const ticket = route.params?.ticket ?? '';
  // The draft and the picked files live in this controller and not in component state, so they are
  // not tied to this screen being mounted.
  const controller = useController(SupportTicketController);
  const theme = useTextTheme();
  const colours = useAppTheme();
  const input = useRef<TextInput>(null);
  const [isEmojiVisible, setEmojiVisible] = useState(false);
  // A date is drawn when this flag is true and the row's index equals tappedIndex, so at most one
  // date is visible at a time.
  const [isDateVisible, setDateVisible] = useState(false);
  // -1 matches no row, since list indexes start at 0.
  const [tappedIndex, setTappedIndex] = useState(-1);

  // Runs on mounting and again if the route points to another ticket while the screen stays
  // mounted.
  useEffect(() => {
    void controller.openTicket(id, ticket);
  }, [controller, id, ticket]);

  const refresh = () => void controller.getTicketView(ticket);
  // Goes back only when the controller accepts the close. On a falsy result, such as while a reply
  // is still being sent, the screen stays where it is.
  const closeTicket = () => {
    // Sent in the background: the screen goes back at once and the list shows the outcome.
    if (controller.closeTicket(id)) Nav.back();
  };
  const openCloseDialog = () => {
    // The buttons use handle inside their press callbacks, which run after appDialog has returned.
    // Using it while the content is being built would throw, because the constant is not assigned
    // yet.
    const handle = appDialog({
      testID: 'close-ticket-dialog',
      title: <View />,
      content: (
        <View>
          <Text style={[theme.bodyMedium, { textAlign: 'center' }]}>{tr('Are you sure you want to close this ticket?')}</Text>
          <View style={[styles.row, { marginTop: h(20), justifyContent: 'space-between' }]}>
            <Pressable
              testID="close-ticket-cancel"
              accessibilityRole="button"
              onPress={() => handle.close()}
              style={[styles.dialogButton, { backgroundColor: colours.muted }]}
            >
              <Text style={[theme.bodyMedium, { color: colours.white }]}>{tr('Cancel')}</Text>
            </Pressable>
            <Pressable
              testID="close-ticket-confirm"
              accessibilityRole="button"
              onPress={() => {
                // The dialog is dismissed whatever the outcome, since closeTicket may either leave
                // for the previous screen or be refused and stay here.
                handle.close();
                closeTicket();
              }}
              style={[styles.dialogButton, { backgroundColor: colours.error }]}
            >
              <Text style={[theme.bodyMedium, { color: colours.white }]}>{tr('Close')}</Text>
            </Pressable>
          </View>
        </View>
      ),
    });
  };
  // A ticket can be closed once its conversation has loaded, holds at least one message and is not
  // already 'Closed'. An open ticket with an empty conversation therefore gets no close entry.
  const canClose = !controller.isViewLoading && controller.messageItems.length > 0 && controller.ticketStatus !== 'Closed';
  // The menu's content is built when it opens, so canClose is the value of that render and does
  // not change while the menu is up. Both entries close the menu before acting; otherwise the
  // confirmation would open while the menu is still there.
  const openMenu = () => {
    const handle = appDialog({
      testID: 'ticket-menu',
      title: <View />,
      content: (
        <View>
          <Pressable testID="ticket-menu-refresh" accessibilityRole="menuitem" onPress={() => (handle.close(), refresh())} style={styles.menuItem}>
            <Text style={theme.bodyMedium}>{tr('Refresh')}</Text>
          </Pressable>
          {canClose && (
            <Pressable
              testID="ticket-menu-close"
              accessibilityRole="menuitem"
              onPress={() => (handle.close(), openCloseDialog())}
              style={styles.menuItem}
            >
              <Text style={theme.bodyMedium}>{tr('Close Ticket')}</Text>
            </Pressable>
          )}
        </View>
      ),
    });
  };

  const send = () => {
    // A second press while a reply is running is dropped without a message, which prevents the
    // same text from being sent twice.
    if (controller.isReplying) return;
    // The text is required even when files are picked; attachments alone do not make a reply.
    if (controller.replyController.text === '') {
      Helpers.showSnackBar('Message field is required');
      return;
    }
    // The reload is chained so that the conversation is fetched after the reply call has finished;
    // started side by side, it could come back without the new message. The ticket is captured at
    // the press, so the reload concerns the conversation the reply was written in.
    void controller.replyTicket(id, '1').then(() => controller.getTicketView(ticket, { isFromCreatingTicket: true }));
  };

  // The key is needed because the button is handed to Page inside an array.
  const menuButton = (
    <Pressable key="menu" testID="ticket-menu-open" accessibilityRole="button" accessibilityLabel="More" hitSlop={8} onPress={openMenu}>
      <Ionicons name="ellipsis-vertical" size={22} color={colours.text} />
    </Pressable>
  );

  // Loading wins over content, so a reload with isViewLoading set shows the loader even if older
  // messages are held. The list is inverted: index 0 of messageItems is drawn at the bottom, next
  // to the composer.
  let conversation: React.ReactNode;
  if (controller.isViewLoading) conversation = Helpers.appLoader();
  else if (controller.messageItems.length > 0)
    conversation = (
      <FlatList
        testID="ticket-messages"
        inverted
        data={controller.messageItems}
        keyExtractor={(_m, i) => String(i)}
        contentContainerStyle={{ padding: w(16) }}
        renderItem={({ item, index }) => (
          <Bubble
            item={item}
            index={index}
            controller={controller}
            showDate={isDateVisible && tappedIndex === index}
            onTap={() => {
              setDateVisible((v) => !v);
              setTappedIndex(index);
            }}
          />
        )}
      />
    );
  else
    conversation = (
      <View testID="ticket-no-data" style={styles.center}>
        <Text style={theme.bodyMedium}>No data found</Text>
      </View>
    );

  const count = controller.pickedFiles.length;
  const fill = colours.fill;
  // The composer is outside the conversation's three cases, so a reply can be typed and sent while
  // messages are loading or when there are none.
  return (
    <Page testID="ticket-view-screen" title={controller.pageTitle} titleFontSize={sp(20)} actions={[menuButton]}>
      <View style={styles.page}>{conversation}</View>
      <View style={{ paddingHorizontal: w(16), paddingBottom: h(10) }}>
        {count > 0 && (
          <View style={[styles.row, { marginBottom: h(8) }]}>
            <View style={[styles.selected, { backgroundColor: colours.success }]}>
              <Text testID="reply-files-count" style={[theme.bodySmall, { color: colours.white }]}>
                {filesSelected(count)}
              </Text>
            </View>
            <Pressable
              testID="reply-files-clear"
              accessibilityRole="button"
              accessibilityLabel="Remove files"
              onPress={() => controller.clearPickedFiles()}
              style={styles.cross}
            >
              <Ionicons name="close" size={16} color={colours.white} />
            </Pressable>
          </View>
        )}
        <View style={[styles.row, styles.composer, { backgroundColor: fill, borderRadius: r(24) }]}>
          <Pressable
            testID="reply-pick"
            accessibilityRole="button"
            accessibilityLabel="Attach files"
            onPress={() => {
              // Puts the emoji panel away before the file picker is started; it has no effect when
              // the panel is already hidden.
              setEmojiVisible(false);
              void controller.pickFiles();
            }}
          >
            <Image source={appImage('file_pick')} style={[styles.icon, { tintColor: colours.text }]} />
          </Pressable>
          <TextInput
            ref={input}
            testID="reply-text"
            style={[theme.bodySmall, styles.input, { color: colours.text }]}
            placeholder={tr('Type any text here')}
            placeholderTextColor={colours.paragraph}
            multiline
            value={controller.replyController.text}
            onChangeText={(t) => controller.setReplyText(t)}
            onFocus={() => isEmojiVisible && setEmojiVisible(false)}
          />
          <Pressable
            testID="reply-emoji"
            accessibilityRole="button"
            accessibilityLabel="Emoji"
            onPress={() => {
              // The system keyboard is dismissed so that it and the emoji panel are not up
              // together. The text field does the reverse by hiding the panel when it gains focus.
              Keyboard.dismiss();
              setEmojiVisible((v) => !v);
            }}
          >
            <Image source={appImage('emoji')} style={[styles.icon, { tintColor: colours.text }]} />
          </Pressable>
          <Pressable testID="reply-send" accessibilityRole="button" accessibilityLabel="Send" aria-busy={controller.isReplying} onPress={send}>
            <Image
              source={appImage(controller.isSendInactive ? 'send_inactive' : 'send_active')}
              style={[styles.icon, { tintColor: controller.isSendInactive ? colours.silver : colours.accent }]}
            />
          </Pressable>
        </View>
        {isEmojiVisible && (
          <View testID="emoji-panel" style={{ height: h(250), marginTop: h(8) }}>
            <EmojiPanel
              onEmojiSelected={(e) => controller.setReplyText(controller.replyController.text + e.emoji)}
              enableRecentlyUsed
              categoryOrder={['recently_used']}
              enableSearchBar
              emojiSize={sp(24)}
              categoryPosition="top"
              translation={{ ...emojiWords, search: 'Search' }}
              customButtons={
                <Pressable
                  testID="emoji-backspace"
                  accessibilityRole="button"
                  accessibilityLabel="Backspace"
                  onPress={() => controller.setReplyText(withoutLast(controller.replyController.text))}
                  style={styles.backspace}
                >
                  <Ionicons name="backspace-outline" size={22} color={colours.text} />
                </Pressable>
              }
              styles={{ container: { borderRadius: r(12), shadowOpacity: 0 } }}
              theme={{
                container: fill,
                header: colours.text,
                category: { container: fill, icon: colours.paragraph, iconActive: colours.onLight, containerActive: colours.accent },
              }}
            />
          </View>
        )}
      </View>
    </Page>
  );
}

/**
 * Built from the theme's colours, so it belongs behind useThemedStyles. The numbers here are
 * unscaled; sizes that go through h, w, r or sp are set inline where they are used. The round
 * shapes rely on a radius of half the side, as with cross: 28 by 28 with radius 14.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    avatar: { borderWidth: 2, borderColor: colours.accent, marginRight: 8 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, gap: 6 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colours.accent,
    },
    selected: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
    cross: { width: 28, height: 28, borderRadius: 14, backgroundColor: colours.error, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
    composer: { paddingHorizontal: 12, paddingVertical: 6 },
    input: { flex: 1, maxHeight: 160, marginHorizontal: 8, paddingVertical: 8 },
    icon: { width: 24, height: 24, marginHorizontal: 4 },
    dialogButton: { flex: 1, marginHorizontal: 6, paddingVertical: 12, borderRadius: 24, alignItems: 'center' },
    menuItem: { paddingVertical: 12 },
    backspace: { padding: 8 },
  });
