/*
 * Draws the company tab as a grid of tiles and decides what a tap on each one opens. Tile
 * subtitles and availability come from the lengths of the company's lists, and an empty list gives
 * a disabled tile. A tap goes to the actions built from the same data, which open a lone file
 * directly or show a sheet to choose from. Sheets are described as requests with a render function
 * and handed to the caller's showSheet, so this code keeps no open or closed state itself. The
 * picker sheets only report a choice; the actions close them and open what comes next.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { Colors, FontSize, Gradients, Icon, type IconName, joinLabel, Radius, Space, TextGap, withOpacity } from '../../../core/ui';
import type { CompanyVideo, NewsItem, ProjectDetailModel, VideosByLang } from '../data/models/project_detail_model';
import { plural } from '../project_format';
import { CardPicture, Cover } from './card_picture';
import type { OpenMedia, ShowSheet } from './presentation_tab';
import {
  _ComingSoonBadge,
  _CountBadge,
  _NewsCard,
  _sheetHeader,
  DOC_SHEET_SIZING,
  Hairline,
  NEWS_SHEET_SIZING,
  SheetList,
  type SheetRow,
} from './sheets';

/** One row of a company sheet. */
type _SheetItem = SheetRow;

/**
 * The tab only reads the detail and calls back. Navigation and the sheet's display belong to the
 * caller that supplies these functions.
 */
export interface CompanyTabProps {
  detail: ProjectDetailModel;
  openDocument: OpenMedia;
  openVideo: OpenMedia;
  showSheet: ShowSheet;
}

/**
 * Marks each row as a video; the rows for company documents are built with the flag set to false.
 */
function videoItems(videos: CompanyVideo[]): _SheetItem[] {
  return videos.map((video) => ({ title: video.fileName, url: video.url, video: true }));
}

/**
 * Names only the kinds that exist: 2 videos and 0 articles give just the video part, and the
 * fallback text needs both counts to be 0.
 */
function mediaNewsSubtitle(videos: number, articles: number): string {
  if (videos > 0 && articles > 0) return `${plural(videos, 'video')} · ${plural(articles, 'article')}`;
  if (videos > 0) return plural(videos, 'video');
  if (articles > 0) return plural(articles, 'article');
  return 'No content yet';
}

/**
 * Keys are matched exactly and in lower case against the keys of the grouped videos.
 */
const LANGUAGES: Record<string, { label: string; icon: IconName }> = {
  english: { label: 'English', icon: 'language' },
  hindi: { label: 'Hindi', icon: 'translate' },
  marathi: { label: 'Marathi', icon: 'record-voice-over' },
};

/**
 * A language outside the table still gets a row: "tamil" is shown as "TAMIL" with the general
 * language icon. A key written "Hindi" would also miss the table and appear as "HINDI".
 */
function languageOf(key: string): { label: string; icon: IconName } {
  return LANGUAGES[key] ?? { label: key.toUpperCase(), icon: 'language' };
}

export function _CompanyTab({ detail, openDocument, openVideo, showSheet }: CompanyTabProps) {
  const co = detail.company;
  // Without a company the whole tab is replaced by the empty state, news included, since the Media
  // & News tile is drawn further down.
  if (!co) return <_NoCompany />;
  const ci = co.cardImages;
  const media = co.mediaVideos;
  const news = detail.news;
  // The actions are rebuilt on each render, so the handlers work on the same lists that the tiles
  // were drawn from.
  const { openCompanyProfile, _handleVisionTap, openMediaNews } = companyActions(co, news, { openDocument, openVideo, showSheet });

  // Shared by the three vision tiles, so their wording for a count and for an empty list stays the
  // same.
  const videoSubtitle = (videos: CompanyVideo[]) => (videos.length > 0 ? plural(videos.length, 'video') : 'Not uploaded');

  return (
    <View style={styles.tab}>
      <View style={styles.row}>
        <_CompanyTile
          title={'Company\nProfile'}
          icon="business"
          subtitle={co.documents.length > 0 ? plural(co.documents.length, 'doc') : 'Not uploaded'}
          asset="assets/images/cards/companyprofile.jpg"
          image={ci.companyProfile}
          tint={Gradients.companyAbout}
          available={co.documents.length > 0}
          onTap={openCompanyProfile}
        />
        <_CompanyTile
          title={"Chairman's\nVision"}
          icon="record-voice-over"
          subtitle={videoSubtitle(co.chairmanVideos)}
          asset="assets/images/cards/chairman.jpg"
          image={ci.chairmanVision}
          tint={Gradients.companyVision}
          available={co.chairmanVideos.length > 0}
          onTap={() => _handleVisionTap("Chairman's Vision", co.chairmanVideos, co.chairmanVideosByLang)}
        />
      </View>
      <View style={styles.row}>
        <_CompanyTile
          title={"Director's\nVision"}
          icon="video-library"
          subtitle={videoSubtitle(co.directorVideos)}
          asset="assets/images/cards/Director.png"
          image={ci.directorVision}
          tint={Gradients.companyLeaflet}
          available={co.directorVideos.length > 0}
          onTap={() => _handleVisionTap("Director's Vision", co.directorVideos, co.directorVideosByLang)}
        />
        <_CompanyTile
          title={"Partner's\nVision"}
          icon="handshake"
          subtitle={videoSubtitle(co.partnerVideos)}
          asset="assets/images/cards/partner.png"
          image={ci.partnerVision}
          tint={Gradients.companyBooklet}
          available={co.partnerVideos.length > 0}
          onTap={() => _handleVisionTap("Partner's Vision", co.partnerVideos, co.partnerVideosByLang)}
        />
      </View>
      <View style={styles.row}>
        <_CompanyTile
          title="Media & News"
          icon="play-circle-outline"
          subtitle={mediaNewsSubtitle(media.length, news.length)}
          asset="assets/images/cards/media_news_card.jpg"
          image={ci.mediaGallery}
          tint={Gradients.companyVideos}
          available={media.length > 0 || news.length > 0}
          onTap={openMediaNews}
        />
      </View>
    </View>
  );
}

function _NoCompany() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyCircle}>
        <Icon name="business" size={36} color={Colors.gold} />
      </View>
      <Text style={styles.emptyText}>No company info available</Text>
    </View>
  );
}

/**
 * The company type with null and undefined removed. The actions can rely on it because the tab
 * returns early when there is no company.
 */
type Company = NonNullable<ProjectDetailModel['company']>;

/** What the company tiles open: a single file at once, else a sheet to choose from. */
function companyActions(co: Company, news: NewsItem[], { openDocument, openVideo, showSheet }: Omit<CompanyTabProps, 'detail'>) {
  const media = co.mediaVideos;
  // Common path for the plain file lists. The open callback decides whether a chosen row goes to
  // the document viewer or the video player, so it has to match the kind of items passed in.
  const companySheet = (title: string, items: _SheetItem[], open: OpenMedia) =>
    showSheet({
      sizing: DOC_SHEET_SIZING,
      label: title,
      // close is supplied by whoever displays the sheet and is passed on to the list, so the sheet
      // can dismiss itself.
      render: (close) => <SheetList title={title} items={items} open={open} close={close} />,
    });

  const _showVideoSheet = (title: string, videos: CompanyVideo[]) => companySheet(title, videoItems(videos), openVideo);

  const chooseLanguage = (title: string, byLang: VideosByLang, key: string) => {
    // A key with no entry gives an empty list, which leads to an empty sheet instead of an
    // exception.
    const videos = byLang.get(key) ?? [];
    // The title carries the raw key, not the display label: three Hindi videos of "Chairman's
    // Vision" open a sheet named "Chairman's Vision (hindi)". A single video skips the sheet and
    // keeps the plain title.
    if (videos.length === 1) openVideo(videos[0].url, title);
    else _showVideoSheet(`${title} (${key})`, videos);
  };

  const _handleVisionTap = (title: string, videos: CompanyVideo[], byLang: VideosByLang) => {
    // The tile is disabled for an empty list, and this guard keeps the index access below valid
    // for other callers too.
    if (videos.length === 0) return;
    // Checked before the languages, so a lone video plays at once and nobody is asked to pick from
    // one item.
    if (videos.length === 1) {
      openVideo(videos[0].url, title);
      return;
    }
    // Asking for a language only makes sense with at least two groups. With five videos all under
    // one key, size is 1 and the flat list of five is shown directly.
    if (byLang.size > 1) {
      showSheet({
        sizing: { kind: 'content' },
        label: 'Select Language',
        render: (close) => (
          <_LangPickerSheet
            title={title}
            byLang={byLang}
            close={close}
            onChoose={(key) => {
              // The picker is closed before the choice is acted on. chooseLanguage may show
              // another sheet, and closing afterwards could take that new sheet away.
              close();
              chooseLanguage(title, byLang, key);
            }}
          />
        ),
      });
      return;
    }
    _showVideoSheet(title, videos);
  };

  const openCompanyProfile = () => {
    // Exactly one document opens directly. Zero would fall through to an empty list, but the tile
    // is disabled in that case.
    if (co.documents.length === 1) {
      openDocument(co.documents[0].url, 'Company Profile');
      return;
    }
    companySheet(
      'Company Profile',
      co.documents.map((doc) => ({ title: doc.fileName, url: doc.url, video: false })),
      openDocument,
    );
  };

  // The picker is shown even when only one of the two kinds has content; the other tile then
  // appears disabled.
  const openMediaNews = () =>
    showSheet({
      sizing: { kind: 'content' },
      label: 'Media & News',
      render: (close) => (
        <_MediaNewsPickerSheet
          mediaVideos={media}
          news={news}
          close={close}
          onMedia={() => {
            // Same order as in the language picker: close first, because the next step may show
            // the video sheet.
            close();
            if (media.length === 1) openVideo(media[0].url, 'Media Gallery');
            else _showVideoSheet('Media Gallery', media);
          }}
          onNews={() => {
            // The picker gives way to the news sheet, so it is closed before the new request is
            // made.
            close();
            showSheet({
              sizing: NEWS_SHEET_SIZING,
              label: 'Company News',
              // The second sheet gets its own close function. The outer one belongs to the picker
              // that has just been dismissed.
              render: (closeNews) => <_NewsSheet news={news} close={closeNews} />,
            });
          }}
        />
      ),
    });

  return { openCompanyProfile, _handleVisionTap, openMediaNews };
}

/**
 * One tile of the grid. Its availability controls the press handling, the colours, the
 * accessibility state and the coming soon badge together, so a caller only sets available and a
 * matching subtitle.
 */
function _CompanyTile(props: {
  /**
   * May contain a line break for the visible text. The accessibility label turns the first break
   * into a space, so "Company\nProfile" is announced as "Company Profile"; a second break would
   * stay.
   */
  title: string;
  icon: IconName;
  subtitle: string;
  asset: string;
  /**
   * When undefined, the picture falls back to the built-in asset named above.
   */
  image: string | undefined;
  tint: readonly [string, string];
  available: boolean;
  onTap: () => void;
}) {
  const on = props.available;
  // The two tint colours are used twice: opaque as the gradient behind or instead of the picture,
  // and translucent at 0.72 and 0.52 as the wash over it.
  const [a, b] = props.tint;
  // The order gives the layers: picture at the bottom, then the wash that keeps the text readable,
  // then the text. An unavailable tile gets a dark wash of 0.75 to 0.85 instead of its tint.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinLabel(props.title.replace('\n', ' '), props.subtitle, !on && 'Coming Soon')}
      accessibilityState={{ disabled: !on }}
      disabled={!on}
      onPress={() => {
        haptics.selection();
        props.onTap();
      }}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: on ? withOpacity(Colors.gold, 0.25) : withOpacity(Colors.white, 0.05) },
        pressed && styles.pressed,
      ]}
    >
      <CardPicture url={props.image} assetPath={props.asset} gradient={on ? props.tint : Gradients.unavailable} />
      <Cover>
        <LinearGradient
          colors={on ? [withOpacity(a, 0.72), withOpacity(b, 0.52)] : [withOpacity(Colors.black, 0.75), withOpacity(Colors.black, 0.85)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Cover>
      <View style={styles.tileText}>
        <View style={styles.glass}>
          <Icon name={props.icon} size={18} color={Colors.white} />
        </View>
        <Text style={[styles.tileTitle, { color: on ? Colors.white : withOpacity(Colors.white, 0.4) }]}>{props.title}</Text>
        <TextGap />
        <Text style={[styles.tileSubtitle, { color: on ? Colors.gold : withOpacity(Colors.white, 0.3) }]} numberOfLines={1}>
          {props.subtitle}
        </Text>
        <TextGap />
        {!on ? <_ComingSoonBadge /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Lists one row per language in the map's insertion order. Choosing a row does not close the sheet
 * here; the onChoose handler has to do that.
 */
function _LangPickerSheet({
  title,
  byLang,
  onChoose,
  close,
}: {
  title: string;
  byLang: VideosByLang;
  onChoose: (key: string) => void;
  close: () => void;
}) {
  return (
    <View>
      {_sheetHeader('Select Language', close, { trailing: <Text style={styles.trailing}>{title}</Text> })}
      <Hairline />
      <View style={styles.sheetBody}>
        {[...byLang.entries()].map(([key, videos]) => {
          const lang = languageOf(key);
          // Adds the plural "s" above one: 1 gives "1 video available" and 3 gives "3 videos
          // available".
          const count = `${videos.length} video${videos.length > 1 ? 's' : ''} available`;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={joinLabel(lang.label, count)}
              onPress={() => {
                haptics.selection();
                // Passes the map key, not the label, because the caller looks the videos up by
                // that key.
                onChoose(key);
              }}
              style={({ pressed }) => [styles.langRow, pressed && styles.pressed]}
            >
              <View style={styles.langIcon}>
                <Icon name={lang.icon} size={20} color={Colors.gold} />
              </View>
              <View style={styles.fill}>
                <Text style={styles.langLabel}>{lang.label}</Text>
                <TextGap />
                <Text style={styles.langCount}>{count}</Text>
              </View>
              <Icon name="arrow-forward-ios" size={14} color={Colors.gold} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Offers the two kinds of content side by side. An empty kind is switched off twice, with enabled
 * set to false and no tap handler passed, so its callback cannot run with an empty list.
 */
function _MediaNewsPickerSheet({
  mediaVideos,
  news,
  onMedia,
  onNews,
  close,
}: {
  mediaVideos: CompanyVideo[];
  news: NewsItem[];
  onMedia: () => void;
  onNews: () => void;
  close: () => void;
}) {
  return (
    <View>
      {_sheetHeader('Media & News', close)}
      <Hairline />
      <View style={styles.sheetBody}>
        <Text style={styles.explore}>Choose what to explore</Text>
        <View style={styles.row}>
          <_MediaPickerTile
            icon="photo-library"
            title="Media Gallery"
            count={mediaVideos.length}
            unit="video"
            enabled={mediaVideos.length > 0}
            accent={Colors.gold}
            background={Gradients.companyMediaGold}
            onTap={mediaVideos.length > 0 ? onMedia : undefined}
          />
          <_MediaPickerTile
            icon="newspaper"
            title="Company News"
            count={news.length}
            unit="article"
            enabled={news.length > 0}
            accent={Colors.project.green}
            background={Gradients.companyMediaGreen}
            onTap={news.length > 0 ? onNews : undefined}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * A choice tile whose accent colours its border, icon circle, subtitle and, when enabled, its
 * glow. Disabled tiles drop to 0.35 opacity and lose the glow.
 */
function _MediaPickerTile(props: {
  icon: IconName;
  title: string;
  count: number;
  unit: string;
  enabled: boolean;
  accent: string;
  background: readonly [string, string];
  onTap?: () => void;
}) {
  const { enabled, accent } = props;
  // The count is shown only when enabled, so enabled and count have to agree; otherwise the text
  // would say there is no content despite a positive count.
  const subtitle = enabled ? plural(props.count, props.unit) : 'No content';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinLabel(props.title, subtitle)}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => {
        haptics.selection();
        // The handler is optional because the picker leaves it out for an empty kind.
        props.onTap?.();
      }}
      style={[
        styles.picker,
        { borderColor: withOpacity(accent, 0.5), opacity: enabled ? 1 : 0.35 },
        enabled && { shadowColor: accent, shadowOpacity: 0.35, shadowRadius: 12, shadowOffset: { width: 0, height: 0 } },
      ]}
    >
      <LinearGradient
        colors={props.background}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.pickerBg]}
      />
      <View style={[styles.pickerCircle, { backgroundColor: withOpacity(accent, 0.16) }]}>
        <Icon name={props.icon} size={22} color={accent} />
      </View>
      <Text style={styles.pickerTitle}>{props.title}</Text>
      <TextGap />
      <Text style={[styles.pickerSubtitle, { color: accent }]}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * Scrolls through all the news under a fixed header that shows their number. The card keys join
 * index and title, so two items with the same headline still get different keys.
 */
function _NewsSheet({ news, close }: { news: NewsItem[]; close: () => void }) {
  return (
    <View style={styles.fill}>
      {_sheetHeader('Company News', close, { trailing: <_CountBadge count={news.length} /> })}
      <Hairline />
      <ScrollView style={styles.fill} contentContainerStyle={styles.newsList}>
        {news.map((item, index) => (
          <_NewsCard key={`${index}-${item.title}`} item={item} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A grid tile clips its children with overflow hidden, which rounds the picture and the wash. The
 * picker tile does not clip, as that could cut off its glow on iOS, so its gradient repeats the
 * same corner radius through pickerBg. Change the two radii together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  tab: { padding: Space.xl3, gap: Space.xl, paddingBottom: Space.xl6 },
  // Tiles keep a least width and wrap one under the other when two do not fit (small phones, zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xl },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80, gap: Space.xl2 },
  emptyCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.1),
  },
  emptyText: { color: Colors.muted, fontSize: FontSize.lg },
  tile: {
    flex: 1,
    minWidth: 128,
    height: 150,
    borderRadius: Radius.xl5,
    overflow: 'hidden',
    borderWidth: 1,
    backgroundColor: Colors.project.greyStart,
  },
  tileText: { position: 'absolute', left: 14, right: 12, bottom: 12, gap: 3 },
  glass: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.white, 0.14),
    borderWidth: 1,
    borderColor: withOpacity(Colors.white, 0.2),
    marginBottom: Space.xs,
  },
  tileTitle: { fontSize: FontSize.lg, fontWeight: '800', lineHeight: 19 },
  tileSubtitle: { fontSize: FontSize.sm, fontWeight: '600' },
  trailing: { color: Colors.muted, fontSize: FontSize.sm, maxWidth: 140 },
  sheetBody: { padding: Space.xl3, gap: Space.lg },
  langRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl,
    borderRadius: Radius.xl3,
    backgroundColor: Colors.tile,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.18),
  },
  langIcon: {
    width: 40,
    height: 40,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.14),
  },
  langLabel: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '700' },
  langCount: { color: Colors.muted, fontSize: FontSize.sm, marginTop: Space.xxs },
  explore: { color: Colors.muted, fontSize: FontSize.md, marginBottom: Space.xs },
  picker: { flex: 1, minWidth: 128, borderRadius: Radius.xl4, borderWidth: 1, padding: Space.xl3, gap: Space.md, minHeight: 140 },
  pickerBg: { borderRadius: Radius.xl4 },
  pickerCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pickerTitle: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '800' },
  pickerSubtitle: { fontSize: FontSize.sm, fontWeight: '600' },
  newsList: { padding: Space.xl3, gap: Space.lg },
});
