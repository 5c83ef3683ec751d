// The bare app whose News tab fetches the station's full news list (the address the app's News
// tab asks for) and draws it as a FlatList of rows, each a picture and a title: the floor of
// the News cold start, with nothing of the app's own (no cache of lists, no end zone, no
// loader, no cards' shadows).
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { BARE_LIST_ROW } from './rows';
import station from '../../stations/demo.json';
import { bareApp } from '../bare/App';

interface Row {
  readonly resultCounter: number | string;
  readonly newsImage?: string;
  readonly newsTitle: string;
}

const NEWS_LIST_URL = station.newsServerBaseUrl + '/news/news';

function NewsRow({ item }: ListRenderItemInfo<Row>) {
  return (
    <View style={styles.row} testID={BARE_LIST_ROW}>
      <Image source={item.newsImage} contentFit="cover" style={styles.picture} />
      <Text style={styles.title} numberOfLines={2}>
        {item.newsTitle}
      </Text>
    </View>
  );
}

function NewsList() {
  const [rows, setRows] = useState<readonly Row[]>([]);
  useEffect(() => {
    let live = true;
    fetch(NEWS_LIST_URL)
      .then((answer) => answer.json() as Promise<Row[]>)
      .then((list) => {
        if (live && Array.isArray(list)) setRows(list);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <FlatList
      data={rows}
      renderItem={NewsRow}
      keyExtractor={(row, index) => `${row.resultCounter}-${index}`}
    />
  );
}

export default bareApp({ NewsTab: NewsList });

const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffff', marginBottom: 8 },
  picture: { height: 205, alignSelf: 'stretch' },
  title: { color: '#1e293b', fontWeight: 'bold', fontSize: 16, padding: 8 },
});
