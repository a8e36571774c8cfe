import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

/** One banner picture across the width, as high as its own proportions make it once loaded. */
export function BannerPicture({ uri, testID }: { uri: string; testID?: string }) {
  const { width } = useWindowDimensions();
  const [ratio, setRatio] = useState(2.5);
  return (
    <View style={{ width, height: width / ratio }} testID={testID}>
      <Image
        source={{ uri }}
        style={{ width: '100%', height: '100%' }}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          if (w > 0 && h > 0) setRatio(w / h);
        }}
      />
    </View>
  );
}
