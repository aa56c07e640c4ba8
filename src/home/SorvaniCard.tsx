import { StyleSheet, Text, View } from 'react-native';

import { CardIcon } from './CardIcon';
import { namedByContent, twoLines, twoLinesStyle } from './cardTitles';
import { CardTouchArea } from './CardTouchArea';
import type { ServiceEntry } from './catalogue';
import type { CardFontSizes } from './layout';
import { useOpenPage, usePagePath } from '../pages/overHome/pageHost';
import { cardIcons } from '../ui/iconRegistry';
import { langProps } from '../ui/lang';
import { colors } from '../ui/palette';
import { elevation } from '../ui/surface';

export type SorvaniCardProps = ServiceEntry & {
  /** The grid cell the card fills: the card's touch area. */
  readonly cell: { readonly width: number; readonly height: number };
  /** The titles' sizes, from the window's height: the grid works them out once for its cards. */
  readonly fonts: CardFontSizes;
  readonly testID?: string;
};

export function SorvaniCard({
  hindiTitle,
  iconAsset,
  englishTitle,
  page,
  cell,
  fonts,
  testID,
}: SorvaniCardProps) {
  const openPage = useOpenPage();
  const pathOfPage = usePagePath();
  const icon = cardIcons[iconAsset].source;
  const part = (name: string) => (testID === undefined ? undefined : `${testID}-${name}`);

  return (
    <CardTouchArea
      style={cell}
      onPress={() => openPage(page)}
      href={pathOfPage(page)}
      accessibilityLabel={namedByContent ? undefined : `${hindiTitle}, ${englishTitle}`}
      testID={testID}
    >
      <View style={styles.card} testID={part('surface')}>
        <View style={styles.content}>
          <CardIcon source={icon} testID={part('icon')} />
          <View style={styles.titles}>
            <Text
              {...langProps(hindiTitle)}
              {...twoLines}
              style={[styles.hindi, twoLinesStyle, { fontSize: fonts.hindi }]}
              testID={part('hindi')}
            >
              {hindiTitle}
            </Text>
            <Text
              {...twoLines}
              style={[styles.english, twoLinesStyle, { fontSize: fonts.english }]}
              testID={part('english')}
            >
              {englishTitle}
            </Text>
          </View>
        </View>
      </View>
    </CardTouchArea>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4, borderRadius: 4, backgroundColor: colors.surface, ...elevation(5) },
  content: { flex: 1, alignItems: 'flex-start', overflow: 'hidden', borderRadius: 4 },
  titles: { alignItems: 'center' },
  hindi: { fontWeight: '700', color: colors.cardHindiTitle, textAlign: 'center' },
  english: { fontWeight: '400', color: colors.cardEnglishTitle, textAlign: 'center' },
});
