import { render } from '@testing-library/react-native';

import { readControl } from '@/components/ui/testing/readControl';

import { SingerAvatar } from '../SingerAvatar';

const mia = { id: 'mia', name: 'Mia', imageUrl: 'https://cdn.test/mia.jpg' };
const leo = { id: 'leo', name: 'Leo', imageUrl: 'https://cdn.test/leo.jpg' };
const none = () => undefined;

// The strip's singers are one choice: the ringed one is the checked radio, named by the singer. In a
// duet the ring follows the singer of the side being set, not the strip's own pick.
it.each([
  ['alone, Mia picked', { selected: true, isDual: false }, [true, false]],
  ['alone, nobody picked', { selected: false, isDual: false }, [false, false]],
  ['in a duet, Leo on the side being set', { selected: true, isDual: true, onlySelectedSingerId: 'leo' }, [false, true]],
])('%s', (_case, props, checked) => {
  render(
    <>
      <SingerAvatar singer={mia} onPress={none} {...props} />
      <SingerAvatar singer={leo} onPress={none} {...props} selected={false} />
    </>,
  );
  expect([readControl('singer-cell-mia'), readControl('singer-cell-leo')]).toEqual([
    { role: 'radio', name: 'Mia', checked: checked[0] },
    { role: 'radio', name: 'Leo', checked: checked[1] },
  ]);
});
