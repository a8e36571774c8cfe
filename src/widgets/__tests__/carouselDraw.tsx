import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { fakeTouch, touchEvent } from '@/testing/fakeTouch';
import { Carousel } from '../Carousel';

/** A three-picture carousel as a page draws it. */
export function drawCarousel() {
  return render(
    <View>
      <Carousel
        data={['a', 'b', 'c']}
        style={{ width: 300, height: 100 }}
        renderItem={({ item }) => <Text>{`item ${item}`}</Text>}
      />
    </View>,
  );
}

/** A finger coming down on the still item, as the browser reports it: where later events go. */
export function fingerDown(): EventTarget {
  const target = new EventTarget();
  fireEvent(screen.getByTestId('carousel-still'), 'touchStart', {
    nativeEvent: touchEvent('touchstart', target, [fakeTouch(100, 50)]),
  });
  return target;
}
