/*
 * Shows the folders of a level in two columns and pushes the video list for the folder pressed.
 * The route's id drives the fetch, its name becomes the title, and its flag decides the lock and
 * is handed on. When locked, the list still loads and draws, but the cards get null in place of
 * the callback, so nothing can be opened from here.
 */
import { StackActions } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PictureCard } from './PictureCard';
import { INITIAL_CARDS, isLocked, studyStyles } from './studyList';
import { folders } from '../../api/study';
import type { Folder } from '../../api/study';
import { useScreenData } from '../../core/useScreenData';
import type { MainScreenProps } from '../../navigation/types';
import { CardList } from '../../widgets/CardList';
import type { CardProps } from '../../widgets/CardList';
import { Loader } from '../../widgets/Loader';
import { StillLoading } from '../../widgets/StillLoading';
import { windowStyles } from '../../widgets/windowStyles';
import { colors } from '../../widgets/theme';

/**
 * Kept outside the component so that the list sees the same empty array on each render until data
 * arrives.
 */
const NONE: Folder[] = [];

/** The folders of one level: where a course that is not unlocked stops. */
export function SubjectSubCategoryScreen({
  navigation,
  route,
}: MainScreenProps<'SubjectSubCategory'>) {
  const { id, name, flag } = route.params;
  // An empty name is passed as undefined, which leaves the header to the navigator's fallback
  // title.
  useLayoutEffect(() => navigation.setOptions({ title: name || undefined }), [navigation, name]);
  const { data, loading, stillLoading } = useScreenData(folders(id));
  // Depends on the flag alone. The type in the params is not consulted, so courses of type 'new',
  // which the subject grid lets through, are held here.
  const locked = isLocked(flag);
  // Folders carry no category: the list uses the plain endpoint.
  const openFolder = useCallback(
    (folder: Folder) =>
      navigation.dispatch(
        StackActions.push('Videobysubject', {
          id: folder.id,
          type: folder.type,
          name: folder.video_categories,
          flag,
        }),
      ),
    [navigation, flag],
  );

  return (
    <View style={styles.screen}>
      <StillLoading shown={stillLoading} />
      <CardList
        data={data ?? NONE}
        Card={FolderCard}
        actions={locked ? null : openFolder}
        numColumns={2}
        initialNumToRender={INITIAL_CARDS}
        style={locked && studyStyles.dimmed}
        contentContainerStyle={styles.grid}
        testID="folder-grid"
      />
      <Loader status={loading} />
    </View>
  );
}

/**
 * Without a callback the card gets an undefined onPress and is disabled. The picture is fitted
 * whole inside its box, not stretched to fill it.
 */
const FolderCard = memo(function FolderCard({
  item,
  actions: onOpen,
}: CardProps<Folder, ((folder: Folder) => void) | null>) {
  const cardStyles = useCardStyles();
  return (
    <PictureCard
      name={item.video_categories}
      picture={item.images}
      onPress={onOpen ? () => onOpen(item) : undefined}
      contentFit="contain"
      style={cardStyles.card}
      pictureStyle={cardStyles.picture}
      testID="folder-picture"
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  grid: { alignItems: 'center', paddingVertical: 6 },
});

/**
 * At 460 by 880 a card is 200 by 200 and its picture about 131 by 129, so two columns take 400 of
 * the width.
 */
const useCardStyles = windowStyles(({ width, height }) =>
  StyleSheet.create({
    card: { width: width / 2.3, height: height / 4.4, alignItems: 'center' },
    picture: { width: width / 3.5, height: height / 6.8 },
  }),
);
