/*
 * Builds the presentation tab: six media cards, two booking cards and, when there is any, a list
 * of news. mediaCards first reduces the project detail to plain card descriptions, each carrying
 * its texts, its picture, its availability and a ready-made tap action, so the card component
 * needs no knowledge of what it opens. Document cards pass through chooseDocument, which picks
 * between opening a file and showing a sheet, while map and video cards call their opener
 * directly. Booking cards depend on the profile being complete rather than on the project's data.
 * The tab keeps no state; navigation and sheets belong to the callbacks in its props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { Colors, FontSize, Gradients, Icon, type IconName, joinLabel, Radius, Space, TextGap, withOpacity } from '../../../core/ui';
import type { ProjectDetailModel, ProjectDocument } from '../data/models/project_detail_model';
import { CardPicture, Cover } from './card_picture';
import { _ComingSoonBadge, _DocListSheet, _NewsCard, _SectionLabel, DOC_SHEET_SIZING, type SheetRequest } from './sheets';

/**
 * Accepts undefined because the card actions are built even when the project has no link; such a
 * card is disabled, so its action is not reached by a press.
 */
type OpenUrl = (url: string | undefined) => void;
/**
 * The title travels with the address because it depends on the path taken: a fixed kind title for
 * a lone document, the document's own title for a row in the sheet.
 */
export type OpenMedia = (url: string | undefined, title: string) => void;
export type ShowSheet = (request: SheetRequest) => void;

/** One media card's description. */
export interface _PresCard {
  /**
   * Also the React key within a row, so titles must differ between the cards of one row.
   */
  title: string;
  subtitle: string;
  assetImage: string;
  /**
   * Optional picture from the project data; it goes to CardPicture together with assetImage.
   */
  cardImageUrl: string | undefined;
  /**
   * Controls whether the card can be pressed and whether it is drawn bright or dimmed.
   */
  available: boolean;
  /**
   * Controls the badge and its part of the accessibility label, separately from available. A card
   * can be unavailable without a badge, as Location is when there is no map link.
   */
  comingSoon: boolean;
  onTap: () => void;
}

/**
 * Handed to the picture of unavailable cards in place of the brown gradient. It sits at module
 * level so that each render passes the same array.
 */
const GREY_GRADIENT = [Colors.project.greyStart, Colors.project.greyEnd] as const;

/** Document choice: one document opens at once under the kind's title; several open the sheet. */
function chooseDocument(
  documents: ProjectDocument[],
  singleTitle: string,
  sheetTitle: string,
  openDocument: OpenMedia,
  showSheet: ShowSheet,
) {
  // The card is already disabled for an empty list; this guard keeps the function harmless for
  // another caller, since documents[0] would be undefined below.
  if (documents.length === 0) return;
  if (documents.length === 1) {
    openDocument(documents[0].url, singleTitle);
    return;
  }
  showSheet({
    sizing: DOC_SHEET_SIZING,
    label: sheetTitle,
    // The list is captured when the sheet is requested, so an open sheet keeps showing those
    // documents until a new request replaces it.
    render: (close) => <_DocListSheet title={sheetTitle} documents={documents} openDocument={openDocument} close={close} />,
  });
}

/**
 * The array order is the screen order, and the tab splits it after the third entry: Location,
 * Location Video and Walkthrough on top, then Brochure, Leaflet and Booklet.
 */
function mediaCards(
  d: ProjectDetailModel,
  open: { openUrl: OpenUrl; openDocument: OpenMedia; openVideo: OpenMedia; showSheet: ShowSheet },
): _PresCard[] {
  const c = d.cardImages;
  const soon = 'Coming soon';
  // Only undefined counts as missing, both here and for the video.
  const hasMap = d.googleLocationUrl !== undefined;
  const hasVideo = d.locationVideoUrl !== undefined;
  // Shared recipe for the three document cards, with availability taken from the list length. With
  // two brochures the card reads "View PDF", can be pressed and opens the sheet; with none it
  // reads "Coming soon" and is disabled. The last argument decides whether an empty list also
  // shows the badge: Booklet passes false, so it keeps the subtitle but has no badge.
  const docCard = (
    title: string,
    asset: string,
    image: string | undefined,
    list: ProjectDocument[],
    single: string,
    sheet: string,
    badge: boolean,
  ): _PresCard => ({
    title,
    subtitle: list.length > 0 ? 'View PDF' : soon,
    assetImage: asset,
    cardImageUrl: image,
    available: list.length > 0,
    comingSoon: badge && list.length === 0,
    // The single title names the viewer when there is one document, the sheet title heads the list
    // when there are several. Only Booklet words them differently: "Project Booklet" and "Project
    // Booklets".
    onTap: () => chooseDocument(list, single, sheet, open.openDocument, open.showSheet),
  });
  return [
    {
      title: 'Location',
      subtitle: hasMap ? 'View on Maps' : 'Not available',
      assetImage: 'assets/images/cards/location.jpg',
      cardImageUrl: c.location,
      available: hasMap,
      comingSoon: false,
      // A map link goes through openUrl, which takes no title, unlike the documents and videos.
      onTap: () => open.openUrl(d.googleLocationUrl),
    },
    {
      title: 'Location Video',
      subtitle: hasVideo ? 'Play video' : soon,
      assetImage: 'assets/images/cards/locationvidio.jpg',
      cardImageUrl: c.locationVideo,
      available: hasVideo,
      comingSoon: !hasVideo,
      onTap: () => open.openVideo(d.locationVideoUrl, 'Location Video'),
    },
    {
      title: 'Walkthrough',
      subtitle: d.walkthroughs.length > 0 ? 'Watch now' : soon,
      assetImage: 'assets/images/cards/walkthrough.jpg',
      cardImageUrl: c.walkthrough,
      available: d.walkthroughs.length > 0,
      comingSoon: d.walkthroughs.length === 0,
      // This card plays the first walkthrough however many there are. The optional chaining covers
      // the empty list, where index 0 holds nothing and the opener would receive undefined.
      onTap: () => open.openVideo(d.walkthroughs[0]?.videoUrl, 'Project Walkthrough'),
    },
    docCard('Brochure', 'assets/images/cards/brochure.jpg', c.brochure, d.brochures, 'Project Brochure', 'Project Brochure', true),
    docCard('Leaflet', 'assets/images/cards/leaflet.jpg', c.leaflet, d.leaflets, 'Project Leaflet', 'Project Leaflet', true),
    docCard('Booklet', 'assets/images/cards/booklet.png', c.booklet, d.booklets, 'Project Booklet', 'Project Booklets', false),
  ];
}

export interface PresentationTabProps {
  detail: ProjectDetailModel;
  openUrl: OpenUrl;
  openDocument: OpenMedia;
  openVideo: OpenMedia;
  openBookings: () => void;
  openMyBookings: () => void;
  /**
   * When false, both booking cards take their locked look and the section label shows "Profile
   * required".
   */
  profileComplete: boolean;
  completionPercentage: number;
  showSheet: ShowSheet;
}

/**
 * Passing the whole props object to mediaCards works because it has the four openers under the
 * names that function expects; renaming one of them here means renaming it there too.
 */
export function _PresentationTab(props: PresentationTabProps) {
  const { detail, profileComplete } = props;
  // The "Project Media" label below states a count of 6 as a literal, which equals the length of
  // this array. Adding or removing a card means changing that number as well.
  const cards = mediaCards(detail, props);
  // Affects only the booking section; the media cards above and the news below look the same
  // whether or not the profile is complete.
  const locked = !profileComplete;
  return (
    <View style={styles.tab}>
      <_SectionLabel title="Project Media" count={6} unit="item" />
      <View style={styles.row}>
        {cards.slice(0, 3).map((card) => (
          <_PresentationCard key={card.title} card={card} />
        ))}
      </View>
      <View style={[styles.row, styles.rowGap]}>
        {cards.slice(3).map((card) => (
          <_PresentationCard key={card.title} card={card} />
        ))}
      </View>
      <_SectionLabel title="Bookings" badge={locked ? 'Profile required' : undefined} />
      <View style={styles.row}>
        <_BookingCard
          title="Book Unit"
          subtitle={locked ? 'Complete profile' : 'Reserve your unit'}
          icon="event-available"
          assetImage="assets/images/cards/booking.png"
          cardImageUrl={detail.cardImages.booking}
          locked={locked}
          onTap={props.openBookings}
        />
        <_BookingCard
          title="My Bookings"
          subtitle={locked ? 'Complete profile' : 'View all bookings'}
          icon="bookmark"
          assetImage="assets/images/cards/mybooking.png"
          cardImageUrl={detail.cardImages.myBooking}
          locked={locked}
          onTap={props.openMyBookings}
        />
      </View>
      {detail.news.length > 0 ? (
        <>
          <_SectionLabel title="Latest News" count={detail.news.length} unit="article" />
          <View style={styles.news}>
            {detail.news.map((item, index) => (
              <_NewsCard key={`${index}-${item.title}`} item={item} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Layers are drawn in source order: picture, dark gradient, glow dot, texts, then badge. The
 * gradient must come after the picture and before the texts, as it is what keeps them readable on
 * a bright photo. Unavailable cards start the gradient at 0.3 black instead of 0, which dims the
 * whole picture and not just its lower part.
 */
function _PresentationCard({ card }: { card: _PresCard }) {
  const on = card.available;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinLabel(card.title, card.subtitle, card.comingSoon && 'Coming Soon')}
      accessibilityState={{ disabled: !on }}
      disabled={!on}
      onPress={() => {
        // Runs before the action, so the tap is felt even when the action goes on to open another
        // screen. A disabled card gives no haptic, since Pressable does not call onPress then.
        haptics.selection();
        card.onTap();
      }}
      style={({ pressed }) => [
        styles.media,
        { borderColor: on ? withOpacity(Colors.gold, 0.4) : withOpacity(Colors.white, 0.05) },
        pressed && styles.pressed,
      ]}
    >
      <CardPicture url={card.cardImageUrl} assetPath={card.assetImage} gradient={on ? Gradients.brown : GREY_GRADIENT} />
      <Cover>
        <LinearGradient
          colors={
            on
              ? [withOpacity(Colors.black, 0), withOpacity(Colors.black, 0.72)]
              : [withOpacity(Colors.black, 0.3), withOpacity(Colors.black, 0.82)]
          }
          style={StyleSheet.absoluteFill}
        />
      </Cover>
      {on ? <View style={styles.glowDot} /> : null}
      <View style={styles.mediaText}>
        <Text style={[styles.mediaTitle, { color: on ? Colors.white : withOpacity(Colors.white, 0.4) }]} numberOfLines={2}>
          {card.title}
        </Text>
        <TextGap />
        <Text style={[styles.mediaSubtitle, { color: on ? Colors.gold : withOpacity(Colors.white, 0.3) }]} numberOfLines={1}>
          {card.subtitle}
        </Text>
      </View>
      {/* After the texts, so the label reads as the card does. */}
      <TextGap />
      {card.comingSoon ? (
        <View style={styles.topRight}>
          <_ComingSoonBadge />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Differs from a media card in one important way: locked changes the look and the accessibility
 * label but does not disable the press. The card calls onTap in both states, so the handler passed
 * in has to deal with an incomplete profile itself.
 */
function _BookingCard(props: {
  title: string;
  subtitle: string;
  icon: IconName;
  assetImage: string;
  cardImageUrl: string | undefined;
  /**
   * Swaps the icon for a padlock, turns the picture grey, darkens the gradient and adds the
   * "Locked" badge. The subtitle is not derived from it here; the tab chooses that text.
   */
  locked: boolean;
  onTap: () => void;
}) {
  const { locked } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinLabel(props.title, props.subtitle, locked && 'Locked')}
      onPress={() => {
        haptics.selection();
        props.onTap();
      }}
      style={({ pressed }) => [
        styles.booking,
        { borderColor: locked ? withOpacity(Colors.white, 0.07) : withOpacity(Colors.gold, 0.45) },
        pressed && styles.pressed,
      ]}
    >
      {/* Locked cards are drawn in greys (luminance weights, as CSS grayscale uses). */}
      <View style={[StyleSheet.absoluteFill, locked && styles.grey]}>
        <CardPicture url={props.cardImageUrl} assetPath={props.assetImage} gradient={locked ? Gradients.locked : Gradients.brown} />
      </View>
      <Cover>
        <LinearGradient
          colors={
            locked
              ? [withOpacity(Colors.black, 0.55), withOpacity(Colors.black, 0.88)]
              : [withOpacity(Colors.black, 0.05), withOpacity(Colors.black, 0.75)]
          }
          style={StyleSheet.absoluteFill}
        />
      </Cover>
      <View style={styles.bookingText}>
        <View style={[styles.bookingIcon, { backgroundColor: locked ? withOpacity(Colors.white, 0.08) : withOpacity(Colors.gold, 0.18) }]}>
          <Icon name={locked ? 'lock' : props.icon} size={18} color={locked ? withOpacity(Colors.white, 0.5) : Colors.gold} />
        </View>
        <Text style={[styles.bookingTitle, { color: locked ? withOpacity(Colors.white, 0.5) : Colors.white }]}>{props.title}</Text>
        <TextGap />
        <Text style={[styles.bookingSubtitle, { color: locked ? withOpacity(Colors.white, 0.35) : Colors.gold }]} numberOfLines={2}>
          {props.subtitle}
        </Text>
      </View>
      {/* After the texts, so the label reads as the card does. */}
      <TextGap />
      {locked ? (
        <View style={[styles.topRight, styles.lockedBadge]}>
          <Icon name="lock" size={11} color={Colors.project.amber} />
          <Text style={styles.lockedText}>Locked</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Both card styles clip with overflow hidden, because the picture and gradient fill the card to
 * its edges and would otherwise cover the rounded corners. Media cards take their height from
 * their width, so a card 100 wide is 125 tall at aspectRatio 0.8, while booking cards are fixed at
 * 136. The text blocks are anchored to the bottom, so a title that wraps to a second line grows
 * upwards.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: Space.xl3, paddingBottom: Space.xl6 },
  // Tiles keep a least width and wrap one under the other when two do not fit (small phones, zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.lg },
  rowGap: { marginTop: Space.lg },
  pressed: { opacity: 0.85 },
  media: {
    flex: 1,
    minWidth: 80,
    aspectRatio: 0.8,
    borderRadius: Radius.xl3,
    overflow: 'hidden',
    borderWidth: 1,
    backgroundColor: Colors.project.greyStart,
  },
  topRight: { position: 'absolute', top: 8, right: 8 },
  glowDot: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 7,
    height: 7,
    borderRadius: Radius.xs,
    backgroundColor: Colors.gold,
    shadowColor: Colors.gold,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  mediaText: { position: 'absolute', left: 10, right: 8, bottom: 10 },
  mediaTitle: { fontSize: FontSize.md, fontWeight: '800' },
  mediaSubtitle: { fontSize: FontSize.xs, fontWeight: '600', marginTop: Space.xxs },
  booking: {
    flex: 1,
    minWidth: 128,
    height: 136,
    borderRadius: Radius.xl3,
    overflow: 'hidden',
    borderWidth: 1,
    backgroundColor: Colors.project.greyStart,
  },
  grey: { filter: 'grayscale(1)' },
  lockedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.project.amber, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(Colors.project.amber, 0.4),
  },
  lockedText: { color: Colors.project.amber, fontSize: FontSize.xxs, fontWeight: '700' },
  bookingText: { position: 'absolute', left: 12, right: 10, bottom: 12, gap: 3 },
  bookingIcon: { width: 30, height: 30, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center', marginBottom: Space.xs },
  bookingTitle: { fontSize: FontSize.lg, fontWeight: '800' },
  bookingSubtitle: { fontSize: FontSize.sm, fontWeight: '600' },
  news: { gap: Space.lg },
});
