import { randomUuid } from '@/app/platform/uuid';

import { uuidFake } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('hands out the set sequence first, then distinct version 4 ids, until reset', () => {
  uuidFake.sequence = ['11111111-1111-4111-8111-111111111111'];
  expect(randomUuid()).toBe('11111111-1111-4111-8111-111111111111');
  const second = randomUuid();
  const third = randomUuid();
  expect(second).toMatch(UUID_V4);
  expect(third).toMatch(UUID_V4);
  expect(second).not.toBe(third);
  expect(uuidFake.made).toBe(3);

  // After a reset the made-up ids start over, so a test can name the id it will get.
  uuidFake.reset();
  expect(randomUuid()).toBe('00000000-0000-4000-8000-000000000001');
});
