import { useCallback } from 'react';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';
import type { FlatListProps, ListRenderItem } from 'react-native';

import { keyById } from './listKey';

/** What a card of a `CardList` is given: its record and what the screen's controls do. */
export interface CardProps<Item, Actions> {
  item: Item;
  actions: Actions;
}

type ListProps<Item> = Omit<FlatListProps<Item>, 'renderItem' | 'keyExtractor'>;

/**
 * A virtualized list of cards keyed by their records' ids (a grid with `numColumns`). `Card` is
 * memoized by its screen and `actions` kept stable, so a new reply redraws only the cards whose
 * records changed, and a change of `actions` (a busy button) redraws the cards in view.
 */
export function CardList<Item extends { id: string }, Actions>({
  Card,
  actions,
  ...list
}: ListProps<Item> & { Card: ComponentType<CardProps<Item, Actions>>; actions: Actions }) {
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => <Card item={item} actions={actions} />,
    [Card, actions],
  );
  return (
    <FlatList
      keyExtractor={keyById}
      renderItem={renderItem}
      removeClippedSubviews
      showsVerticalScrollIndicator={false}
      {...list}
    />
  );
}
