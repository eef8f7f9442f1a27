import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useReducer } from 'react';

import { CameraStep } from './wizard/CameraStep';
import { NewEntryStep } from './wizard/NewEntryStep';
import { PricingStep, SuccessStep } from './wizard/PricingStep';
import { initialRecord, Step, wizardReducer, type StepNumber } from './wizard/record';
import { SearchStep } from './wizard/SearchStep';
import { ShopStep } from './wizard/ShopStep';

/** Each step's header title; the success step keeps the pricing step's. */
export const STEP_TITLES: Record<StepNumber, string | null> = {
  [Step.search]: 'محصول جدید',
  [Step.newEntry]: 'ساخت محصول جدید',
  [Step.pricing]: 'قیمت گذاری',
  [Step.camera]: null,
  [Step.success]: 'قیمت گذاری',
  [Step.shop]: 'انتخاب فروشگاه',
};

/**
 * The new product wizard: one screen that shows one step at a time and holds the record that
 * passes between the steps. The record lives only as long as the screen. No step holds back the
 * back action: from every step it closes the whole wizard.
 */
export function PlusProductScreen() {
  const navigation = useNavigation();
  const [record, dispatch] = useReducer(wizardReducer, initialRecord);
  const title = STEP_TITLES[record.step];

  useLayoutEffect(() => {
    // The camera fills the screen: its step hides the header (the system back still works).
    if (title === null) navigation.setOptions({ headerShown: false });
    else navigation.setOptions({ headerShown: true, headerTitle: title, title });
  }, [navigation, title]);

  const props = { record, dispatch };
  switch (record.step) {
    case Step.search:
      return <SearchStep {...props} />;
    case Step.newEntry:
      return <NewEntryStep {...props} />;
    case Step.camera:
      return <CameraStep {...props} />;
    case Step.shop:
      return <ShopStep {...props} />;
    case Step.pricing:
      return <PricingStep {...props} />;
    case Step.success:
      return <SuccessStep {...props} />;
  }
}
