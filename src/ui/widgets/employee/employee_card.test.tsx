/*
 * Renders the employee card against a stubbed signed-in user and a recorded link opener, then
 * checks which lines, links and marks appear. Each test starts from an empty registry and an empty
 * list of opened addresses, set up before the card is drawn because its "more" button looks the
 * user controller up while rendering. Field overrides go through the model's JSON parser, so they
 * use wire names such as online_date.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserController } from '../../../logic/controllers/user_controller';
import { UserModel } from '../../../logic/models';
import { userJson } from '../../../logic/models/testing/samples';
import { registry } from '../../../logic/services/registry';
import { setWebPageOpener } from '../../../platform/browser';
import { renderScreen } from '../../../test_support/render_screen';
import { EmployeeCard } from './employee_card';

const employee = (fields: Record<string, unknown>) => UserModel.fromJson({ ...userJson('u7'), ...fields });

let opened: string[];
let previousOpener: ReturnType<typeof setWebPageOpener>;
beforeEach(() => {
  registry.reset();
  // Only currentUser is read by the card. With null there are no rights, so the menu has no
  // entries.
  registry.put(UserController, { currentUser: null } as unknown as UserController);
  opened = [];
  // Records the address instead of opening it. The setter hands back the opener it replaces, which
  // afterEach puts back so the stub doesn't outlive the test.
  previousOpener = setWebPageOpener(async (url) => void opened.push(url));
});
afterEach(() => setWebPageOpener(previousOpener));

/**
 * The tap on the card is off by default, so a press on a contact line can't lead to navigation.
 */
const card = (
  fields: Record<string, unknown>,
  flags = { openInfoOnTap: false, showActions: true, showLastSeen: true },
) => renderScreen(<EmployeeCard employee={employee(fields)} {...flags} />);

describe('EmployeeCard', () => {
  it('shows "-" for a missing phone and opens nothing on its tap', () => {
    card({ phone: null });
    fireEvent.press(screen.getByTestId('employee-phone'));
    expect(screen.getByText('-')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it.each([
    {
      name: 'Telegram alone, without a divider',
      telegram: 'ivan',
      whatsapp: null,
      links: ['Telegram'],
      divider: false,
    },
    {
      name: 'both, with a divider',
      telegram: 'ivan',
      whatsapp: '+79001112233',
      links: ['Telegram', 'WhatsApp'],
      divider: true,
    },
    { name: 'no messenger row', telegram: '', whatsapp: null, links: [], divider: false },
  ])('draws $name', ({ telegram, whatsapp, links, divider }) => {
    card({ telegram, whatsapp });
    // Checks both names in every case, so a link that should be absent fails the test too.
    for (const link of ['Telegram', 'WhatsApp']) expect(screen.queryByText(link) !== null).toBe(links.includes(link));
    expect(screen.queryByTestId('employee-messengers-divider') !== null).toBe(divider);
  });

  it('shows last seen only while offline, and the online dot while online', () => {
    card({ online: false, online_date: null });
    expect(screen.getByText('Был в сети -')).toBeTruthy();
    // The offline card has to go first, or its last-seen line could still be found after the
    // second render.
    screen.unmount();
    card({ online: true });
    expect(screen.queryByText(/^Был в сети/)).toBeNull();
    expect(screen.getByTestId('employee-online')).toBeTruthy();
  });

  it('has no "more" button for a user with no entry to offer', () => {
    // showActions is true here, so it is the empty entry list that hides the button.
    card({});
    expect(screen.queryByTestId('employee-more')).toBeNull();
  });
});
