/*
 * Lists the user's support tickets as cards shaped like paper tickets, with a floating button for
 * a new one. SupportTicketController supplies the items, the loading flags and the refresh, and
 * PagedListView arranges them. Tapping a card opens the conversation screen with the ticket's two
 * identifiers. Importing the support pictures first is needed for the status icons, which are
 * looked up by name.
 */
import './supportImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SupportTicketController, type TicketItem } from '@/controllers/SupportTicketController';
import { h, r, sp, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Routes } from '@/core/routes/RouteHelper';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { appImage } from '@/presentation/widgets/appImages';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';

import { checkStatusIcon, lastReplyText } from './supportTexts';

/**
 * Radius of the two notches in a card. Their size, their offsets and the margin of the dotted line
 * derive from it, so the stub stays in proportion when it changes.
 */
const NOTCH = 10;

/**
 * One ticket as a row: a status badge, the stub line, then subject and last reply. The index
 * serves only the test ids.
 */
function TicketCard({ ticket, index }: { ticket: TicketItem; index: number }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  // The notches are circles painted in this colour, not real holes, so it has to match what lies
  // behind the card.
  const bg = colours.background;
  const fill = colours.fill;
  // Both identifiers travel to the conversation screen, which needs each of them: it loads
  // messages by ticket and replies or closes by id. The notches are centred on the border of the
  // badge column, w(70) from the left, and sit half outside the card.
  return (
    <Pressable
      testID={`ticket-${index}`}
      accessibilityRole="button"
      onPress={() => Nav.toNamed(Routes.supportTicketView, { id: ticket.id, ticket: ticket.ticket })}
      style={[styles.card, { backgroundColor: fill, borderRadius: r(12), marginBottom: h(12) }]}
    >
      <View style={[styles.badgeBox, { width: w(70) }]}>
        <View style={[styles.badge, { width: h(40), height: h(40), borderRadius: h(20) }]}>
          <Image source={appImage(checkStatusIcon(ticket.status))} style={{ width: h(22), height: h(22), tintColor: colours.onLight }} />
        </View>
      </View>
      {/* The stub: notches in both edges and a dotted line between them. */}
      <View style={[styles.notch, { top: -NOTCH, left: w(70) - NOTCH, backgroundColor: bg }]} />
      <View style={[styles.notch, { bottom: -NOTCH, left: w(70) - NOTCH, backgroundColor: bg }]} />
      <View style={[styles.dotted, { borderColor: colours.paragraph }]} />
      <View style={{ flex: 1, paddingHorizontal: w(14), paddingVertical: h(16) }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.bodyMedium}>
          {ticket.subject}
        </Text>
        <Text style={[theme.bodySmall, { fontSize: sp(12), marginTop: h(4) }]}>
          <Text style={{ color: colours.paragraph }}>Last reply: </Text>
          <Text testID={`ticket-${index}-last-reply`}>{` ${lastReplyText(ticket.lastReply)}`}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** The user's support tickets, page by page; "+" opens a new ticket. */
export function SupportTicketListScreen(_props: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const controller = useController(SupportTicketController);
  // The key joins id and position, so it stays unique even if an id occurs twice in the loaded
  // pages. The button is placed outside the padded list view and positioned absolutely, so it
  // floats over the rows instead of scrolling with them.
  return (
    <Page testID="ticket-list-screen" title={tr('Support Ticket')}>
      <View style={[styles.page, { paddingHorizontal: w(20) }]}>
        <PagedListView
          testID="ticket-list"
          items={controller.ticketItems}
          keyOf={(t, i) => `${t.id}-${i}`}
          renderItem={(t, i) => <TicketCard ticket={t} index={i} />}
          tracker={controller.scrollController}
          trackLayout
          onRefresh={() => controller.refresh()}
          isLoading={controller.isLoading}
          loading={Helpers.appLoader()}
          empty={Helpers.notFound({ text: 'No tickets found' })}
          isLoadMoreLoading={controller.isLoadMoreLoading}
        />
      </View>
      <Pressable
        testID="ticket-create"
        accessibilityRole="button"
        accessibilityLabel="New ticket"
        onPress={() => Nav.toNamed(Routes.createSupportTicket)}
        style={[styles.fab, { width: h(56), height: h(56), borderRadius: h(28) }]}
      >
        <Ionicons name="add" size={h(28)} color={colours.onLight} />
      </Pressable>
    </Page>
  );
}

/**
 * The card's hidden overflow cuts the notch circles: each is 20 across and offset by -10, so only
 * the inner half shows. The dotted line is a view of zero width with a left border; its vertical
 * margin of 12 keeps it 2 clear of the notches, which reach 10 into the card.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
    badgeBox: { alignItems: 'center', justifyContent: 'center' },
    badge: { backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center' },
    notch: { position: 'absolute', width: NOTCH * 2, height: NOTCH * 2, borderRadius: NOTCH },
    dotted: { width: 0, alignSelf: 'stretch', marginVertical: NOTCH + 2, borderLeftWidth: 1, borderStyle: 'dashed' },
    fab: { position: 'absolute', right: 24, bottom: 32, backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center' },
  });
