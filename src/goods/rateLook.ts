import { outlined, type KXLook } from '@/widgets/KXButton';

/** A ratings filter button of the goods page and the ratings list: red on pink when chosen. */
export function rateFilterLook(on: boolean, width: number, height: number): KXLook {
  return on
    ? { ...outlined('#F44336', width, height, 14), fillColor: '#FFBBB8' }
    : outlined('#000000', width, height, 14);
}
