/*
 * Shows the videos or PDFs behind one folder, subject or demo course, and leads from a card to the
 * player, the PDF viewer or a download. The route parameters are first reduced to a mode, which
 * fixes the title, the lock and the family of endpoints. The selected kind then picks the endpoint
 * whose records fill the list. The lock decides whether the cards receive working actions or
 * nulls, and the cards derive their dimmed, unresponsive state from those nulls alone.
 */
import { Image } from 'expo-image';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DownloadPdf } from './DownloadPdf';
import { INITIAL_CARDS, isLocked, studyStyles } from './studyList';
import type { Endpoint } from '../../api/http';
import { categoryMaterial, demoMaterial, freeMaterial, material } from '../../api/study';
import type { Material, MaterialKind } from '../../api/study';
import { useScreenData } from '../../core/useScreenData';
import { open } from '../../navigation/open';
import type { LockFlag, MainScreenProps, MainStackParamList } from '../../navigation/types';
import { CardList } from '../../widgets/CardList';
import type { CardProps } from '../../widgets/CardList';
import { Loader } from '../../widgets/Loader';
import { StillLoading } from '../../widgets/StillLoading';
import { LabelButton } from '../../widgets/LabelButton';
import { Palette } from '../../widgets/Palette';
import { decorativePicture } from '../../widgets/pictureText';
import { moderateScale } from '../../widgets/scale';
import { capitalizeWords } from '../../widgets/text';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

const placeholderPicture = require('./placeholder.jpeg');
const pdfPicture = require('./pdf.png');

/**
 * One shared array, so the list gets the same empty value on each render without data; a literal
 * [] there would be a new one each time.
 */
const NONE: Material[] = [];

/**
 * What the route parameters settle for the whole screen, whichever kind is selected.
 */
interface Mode {
  title: string;
  /** The lock that applies here: a demo is never locked. */
  lock: LockFlag;
  /**
   * Takes the kind at the call, so one mode serves both buttons.
   */
  list: (kind: MaterialKind) => Endpoint<Material[]>;
}

/**
 * The order of the checks matters: a demo or free type wins over a category sent along with it.
 * The comparison is exact, so "Demo" is not a demo and goes on to the category check. For example,
 * id 12 of type "old" with category 7 passes both type checks and asks
 * "/getSubjectVideoNew/7/12/video" for its videos.
 */
function modeOf({ id, type, name, category, flag }: MainStackParamList['Videobysubject']): Mode {
  if (type === 'demo') {
    return { title: 'Free Videos', lock: 0, list: (kind) => demoMaterial(id, kind) };
  }
  if (type === 'Free Videos') {
    return { title: name, lock: flag, list: (kind) => freeMaterial(id, kind) };
  }
  // Compared with undefined and null, not tested for truthiness, so a category of 0 still counts
  // as a category.
  if (category === undefined || category === null) {
    return { title: name, lock: flag, list: (kind) => material(id, kind) };
  }
  // The category comes before the id here, as in the path; swapping them would ask for another
  // subject's list.
  return { title: name, lock: flag, list: (kind) => categoryMaterial(category, id, kind) };
}

interface CardActions {
  /** Null while the material is locked: cards are dimmed and do not react. */
  play: ((video: Material) => void) | null;
  view: ((pdf: Material) => void) | null;
  download: ((pdf: Material) => void) | null;
}

export function VideobysubjectScreen({ navigation, route }: MainScreenProps<'Videobysubject'>) {
  const mode = modeOf(route.params);
  const [kind, setKind] = useState<MaterialKind>('video');
  // A layout effect sets the header title before the screen is painted. An empty title is turned
  // into undefined, so it counts as not set.
  useLayoutEffect(
    () => navigation.setOptions({ title: mode.title || undefined }),
    [navigation, mode.title],
  );
  // Each kind is its own path: a switch sends one request, and the reply for the kind left
  // behind is dropped, so the list ends up showing the selected kind.
  const { data, loading, stillLoading } = useScreenData(mode.list(kind));

  const { lock } = mode;
  // The mode is a new object on each render, but the lock taken from it is a plain value, so the
  // memo holds until the lock or the navigation object changes. A fresh actions object on each
  // render would defeat the memo around the cards.
  const actions = useMemo<CardActions>(
    () =>
      isLocked(lock)
        ? { play: null, view: null, download: null }
        : {
            // Passes on the mode's lock, not the route's flag, so a demo opens unlocked even where
            // its course is locked.
            play: (video) =>
              open(navigation, 'Description', {
                video: video.videos,
                description: video.description,
                flag: lock,
              }),
            view: (pdf) => open(navigation, 'ViewPdf', { pdfs: pdf.pdfs }),
            download: (pdf) => DownloadPdf(pdf.pdfs),
          },
    [navigation, lock],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.kinds}>
        <LabelButton
          label="VIDEO'S"
          style={[styles.kind, styles.video]}
          onPress={() => setKind('video')}
        />
        <LabelButton
          label="PDF'S"
          style={[styles.kind, styles.pdfs]}
          onPress={() => setKind('pdf')}
        />
      </View>
      <StillLoading shown={stillLoading} />
      <CardList
        data={data ?? NONE}
        Card={kind === 'video' ? VideoCard : PdfCard}
        actions={actions}
        initialNumToRender={INITIAL_CARDS}
        contentContainerStyle={styles.list}
      />
      <Loader status={loading} />
    </View>
  );
}

/**
 * The frame both kinds of card share. It dims the card and disables the picture when locked, but
 * does not touch the buttons passed as children: the card that creates them must leave out their
 * handlers itself.
 */
function CardShell({
  item,
  picture,
  onPicture,
  locked,
  children,
}: {
  item: Material;
  /**
   * An image loaded with require is a number in React Native, the handle of the bundled asset.
   */
  picture: number;
  onPicture: (() => void) | undefined;
  locked: boolean;
  children: React.ReactNode;
}) {
  // Serves as the visible title and as the picture button's accessible name, so the two cannot
  // differ: "quant formula sheet" becomes "Quant Formula Sheet" in both.
  const title = capitalizeWords(item.title);
  const cardStyles = useCardStyles();
  return (
    <View
      style={[studyStyles.card, cardStyles.card, locked && studyStyles.dimmed]}
      testID="material-card"
    >
      <Pressable role="button" aria-label={title} disabled={locked} onPress={onPicture}>
        <Image
          source={picture}
          style={cardStyles.picture}
          contentFit="contain"
          {...decorativePicture}
        />
      </Pressable>
      <View style={styles.side}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.buttons}>{children}</View>
      </View>
    </View>
  );
}

const VideoCard = memo(function VideoCard({
  item,
  actions: { play },
}: CardProps<Material, CardActions>) {
  // Null becomes undefined, the form in which the press handlers take "none". The picture and the
  // button share this one handler.
  const onPlay = play ? () => play(item) : undefined;
  return (
    <CardShell item={item} picture={placeholderPicture} onPicture={onPlay} locked={!play}>
      <LabelButton label="Play Now" style={[styles.button, styles.play]} onPress={onPlay} />
    </CardShell>
  );
});

const PdfCard = memo(function PdfCard({
  item,
  actions: { view, download },
}: CardProps<Material, CardActions>) {
  // The actions are null together or set together, so a missing view also stands for the lock of
  // the download button.
  const onView = view ? () => view(item) : undefined;
  const cardStyles = useCardStyles();
  return (
    <CardShell item={item} picture={pdfPicture} onPicture={onView} locked={!view}>
      <LabelButton
        label="View PDF"
        style={[styles.button, cardStyles.pdfButton]}
        onPress={onView}
      />
      <LabelButton
        label="Download PDF"
        style={[styles.button, cardStyles.pdfButton, styles.download]}
        onPress={download ? () => download(item) : undefined}
      />
    </CardShell>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  kinds: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  kind: {
    width: moderateScale(100),
    height: moderateScale(40),
    borderRadius: 6,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  video: { backgroundColor: Palette.bgColor },
  pdfs: { backgroundColor: Palette.primary },
  list: { alignItems: 'center', paddingBottom: 10 },
  side: { flex: 1, alignSelf: 'stretch', marginLeft: 8, justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: 14, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  play: { width: moderateScale(200), height: moderateScale(40), backgroundColor: Palette.bgColor },
  download: { marginLeft: 6, backgroundColor: Palette.primary },
});

/**
 * Sizes that depend on the window, apart from the fixed styles above. In a window of 428 by 780 a
 * card is 400 wide and 120 high, and its picture 85.6 wide and about 111 high. The picture's
 * divisor for the height, 7, must stay above the card's 6.5 or the picture outgrows the card.
 */
const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: { width: width / 1.07, height: height / 6.5, flexDirection: 'row', alignItems: 'center' },
    picture: { width: width / 5, height: height / 7 },
    pdfButton: { width: width / 3.5, height: 40, backgroundColor: Palette.bgColor },
  }),
);
