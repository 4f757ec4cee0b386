/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Persona } from '@/services/roleplay-personas';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { PersonaSelectorProps } from './persona-selector';

// The profile settings persona row and its sheet against the local back end.

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const { seededId } = require('../../../server/data/ids');

const MAYA = seededId('persona:maya:default');
const CAPTAIN = seededId('persona:maya:captain');

const backEnd = withServiceBackEnd();
let PersonaSelector: ComponentType<PersonaSelectorProps>;
let ModalProvider: ComponentType<{ children: ReactNode }>;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ PersonaSelector } = require('./persona-selector'));
  ({ ModalProvider } = require('@/providers/modal'));
});
beforeEach(async () => {
  jest.clearAllMocks();
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 0, 40, 40));
});

const statePersonas = () => backEnd.app.state.personas as (Persona & { owner_id: string })[];
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
const owner = () => backEnd.app.state.user.id;

const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

const shownCards = () =>
  screen
    .queryAllByTestId(/^persona-card-/)
    .map((node) => node.props.testID as string)
    .filter((id) => statePersonas().some((p) => id === `persona-card-${p.id}`));

async function openSheet(props: PersonaSelectorProps = {}) {
  render(
    <ModalProvider>
      <PersonaSelector {...props} />
    </ModalProvider>,
  );
  await waitFor(async () => expect((await backEnd.calls())['GET /user/personas']).toBe(1));
  fireEvent.press(screen.getByTestId('persona-selector'));
  await screen.findByTestId('personas-sheet');
}

describe('PersonaSelector and PersonasSheet', () => {
  it('shows the user icon and "Anon" without personas, and an empty sheet counting 0/20', async () => {
    backEnd.app.state.personas = [];
    await openSheet();
    expect(screen.getByTestId('persona-selector-name')).toHaveTextContent('Anon');
    expect(screen.getAllByTestId('persona-picture-none').length).toBeGreaterThan(0);
    expect(screen.getByTestId('persona-count')).toHaveTextContent('0/20');
    expect(shownCards()).toEqual([]);
  });

  it('lists the default first and makes a tapped persona the default, which the row then shows', async () => {
    statePersonas().unshift({ id: 'p-first', owner_id: owner(), name: 'First', gender: 'male', is_default: false });
    await openSheet();
    expect(screen.getByTestId('persona-selector-name')).toHaveTextContent('Maya');
    await until(() => shownCards().length === 3);
    expect(shownCards()).toEqual([`persona-card-${MAYA}`, 'persona-card-p-first', `persona-card-${CAPTAIN}`]);
    expect(screen.getByTestId(`persona-card-${MAYA}-selected`)).toBeTruthy();

    // The default persona's card takes no tap.
    fireEvent.press(screen.getByTestId(`persona-card-${MAYA}`));
    expect(backEnd.requests().filter((r) => r.route === 'PUT /user/personas/:id')).toHaveLength(0);

    fireEvent.press(screen.getByTestId(`persona-card-${CAPTAIN}`));
    await until(() => shownCards()[0] === `persona-card-${CAPTAIN}`);
    expect(shownCards()).toEqual([`persona-card-${CAPTAIN}`, 'persona-card-p-first', `persona-card-${MAYA}`]);
    expect(lastRequestOn(backEnd, 'PUT /user/personas/:id').body).toMatchObject({ id: CAPTAIN, is_default: true });
    expect(toasts()).toContainEqual(
      expect.objectContaining({ type: 'success', text2: 'Persona Captain Rey set as default successfully', position: 'top', visibilityTime: 3000 }),
    );
    expect(screen.getByTestId('persona-selector-name')).toHaveTextContent('Captain Rey');
    // The former default can now be deleted; the new one cannot.
    fireEvent.press(screen.getByTestId(`persona-card-${CAPTAIN}-menu`));
    expect(screen.queryByTestId('persona-menu-delete')).toBeNull();
  });

  it('does not open while disabled', async () => {
    render(
      <ModalProvider>
        <PersonaSelector disabled />
      </ModalProvider>,
    );
    await screen.findByText('Maya');
    fireEvent.press(screen.getByTestId('persona-selector'));
    expect(screen.queryByTestId('personas-sheet')).toBeNull();
  });

  it('keeps the editor open with what was typed when the create is refused, and creates on the next try', async () => {
    await backEnd.armFault({ fault: '500', route: 'POST /user/personas', api: 'chat' });
    await openSheet();
    await until(() => shownCards().length === 2);
    fireEvent.press(screen.getByTestId('persona-create'));
    fireEvent.changeText(await screen.findByTestId('persona-edit-name'), 'Nova');
    fireEvent.changeText(screen.getByTestId('persona-edit-description'), 'Pilot.');
    fireEvent.press(screen.getByTestId('persona-edit-gender'));
    fireEvent.press(screen.getByTestId('persona-edit-gender-female'));
    fireEvent.press(screen.getByTestId('persona-edit-save'));

    await until(() => toasts().some((t) => t.type === 'error'));
    await until(() => shownCards().length === 2);
    expect(screen.getByTestId('persona-edit-title')).toHaveTextContent('Create Persona');
    expect(screen.getByTestId('persona-edit-name').props.value).toBe('Nova');
    expect(screen.getByTestId('persona-edit-gender')).toHaveTextContent('Female');

    fireEvent.press(screen.getByTestId('persona-edit-save'));
    await until(() => screen.queryByTestId('persona-edit-modal') == null);
    expect(lastRequestOn(backEnd, 'POST /user/personas').body).toEqual({
      id: '',
      name: 'Nova',
      description: 'Pilot.',
      gender: 'female',
      is_default: false,
      profile_pic_str: '',
    });
    await until(() => shownCards().length === 3);
    expect(screen.getByTestId('persona-count')).toHaveTextContent('3/20');
  });

  it('opens no editor with 20 personas', async () => {
    for (let n = 0; n < 18; n += 1) statePersonas().push({ id: `p-${n}`, owner_id: owner(), name: `P${n}`, is_default: false });
    await openSheet();
    await until(() => shownCards().length === 20);
    fireEvent.press(screen.getByTestId('persona-create'));
    expect(screen.queryByTestId('persona-edit-modal')).toBeNull();
  });
});
