// The tab lists per role, the navigation keys and the workflow filter.
import {
  filterTabs,
  getTabsForRole,
  TABS_DATA_DOCTOR,
  TABS_DATA_PATIENT,
  readCaseDetails,
  VALID_NAV_KEYS,
  type CaseDetails,
} from './tabs';

import { DOCTOR_TAB_KEYS, MANAGER_TAB_KEYS, PATIENT_TAB_KEYS, TAB_KEYS } from '../link/protocol';

/**
 * Fixes the tab list of each role, checks it against the protocol's keys, and tests how an active
 * case narrows it. The filter tests use this helper to build workflow steps, whose status decides
 * whether a tab unlocks. The last group checks how an incoming payload becomes the case details
 * that such a filter works on.
 */
const step = (s: string, status: string) => ({ step: s, label: s, status });

// Keeps log output out of the test run; the spy stays in place for all tests below.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('getTabsForRole', () => {
  // Roles are matched exactly, capitals included: "patient" has no tabs, while "Patient" has 14.
  // The roleName function in session.ts raises the first letter before a role is stored.
  it.each([
    ['Patient', 14],
    ['Doctor', 9],
    ['Clinic Manager', 4],
    ['patient', 0],
    ['Clinic manager', 0],
    [undefined, 0],
    ['', 0],
  ])('%p has %p tabs', (role, count) => {
    expect(getTabsForRole(role)).toHaveLength(count);
  });
});

// The development backend answers the keys of protocol.ts; the tab bar shows these lists.
it.each([
  ['Patient', PATIENT_TAB_KEYS],
  ['Doctor', DOCTOR_TAB_KEYS],
  ['Clinic Manager', MANAGER_TAB_KEYS],
])('the %s tab bar lists the keys of the protocol, in its order', (role, keys) => {
  // Compares order as well as content, so moving a tab in one list means moving it in the other.
  expect(getTabsForRole(role).map((t) => t.key)).toEqual([...keys]);
});

it('the protocol names every navigation key once', () => {
  // The next test pins VALID_NAV_KEYS to distinct keys, so a key repeated in the protocol would
  // fail here.
  expect([...TAB_KEYS]).toEqual([...VALID_NAV_KEYS]);
});

it('VALID_NAV_KEYS holds the 25 distinct keys in list order', () => {
  // The 14 patient keys come first, then the 7 doctor keys that patients do not have, then 4 more:
  // 14 + 7 + 4 = 25. The doctor list has 9 tabs, but a key shared with patients is not counted
  // again.
  expect(VALID_NAV_KEYS).toEqual([
    ...TABS_DATA_PATIENT.map((t) => t.key),
    'Doctor_Profile',
    'MySchedule',
    'DoctorCases',
    'DoctorCaseReview',
    'DoctorVOIPScreen',
    'PrescriptionEditor',
    'FinalizeNotes',
    'Home',
    'About',
    'Payments',
    'Account',
  ]);
  expect(VALID_NAV_KEYS).toHaveLength(25);
});

describe('filterTabs', () => {
  // Each row holds a title, the role, the active case and the expected keys. Null means no case is
  // active, whereas an empty record counts as one: for a doctor that difference removes
  // Doctor_Profile and MySchedule. With a case, a step unlocks its tab only if its status is
  // exactly "pending" or "completed" and the tab is in the role's own list. Several rows pass a
  // malformed workflow on purpose, to show that it unlocks nothing and does not throw.
  const table: [string, string | undefined, CaseDetails | null, string[]][] = [
    ['patient without a case', 'Patient', null, ['Assistant', 'MyCases']],
    [
      'doctor without a case',
      'Doctor',
      null,
      ['Assistant', 'Doctor_Profile', 'MySchedule', 'DoctorCases'],
    ],
    ['manager without a case', 'Clinic Manager', null, []],
    ['unknown role with a case', 'Nurse', { caseId: 'c', workflow: [step('Home', 'pending')] }, []],
    [
      'pending and completed steps unlock, in list order not workflow order',
      'Patient',
      {
        caseId: 'c',
        workflow: [
          step('YouTube', 'completed'),
          step('PaymentScreen', 'pending'),
          step('Chief_Complaint', 'completed'),
          step('Chief_Complaint', 'pending'),
        ],
      },
      ['Assistant', 'MyCases', 'Chief_Complaint', 'PaymentScreen', 'YouTube'],
    ],
    [
      'locked, other texts and capitalised statuses unlock nothing',
      'Patient',
      {
        caseId: 'c',
        workflow: [
          step('PaymentScreen', 'locked'),
          step('FollowUp', 'Pending'),
          step('ClinicMap', 'Completed'),
          step('YouTube', 'done'),
        ],
      },
      ['Assistant', 'MyCases'],
    ],
    [
      "a step of another role's list adds nothing",
      'Patient',
      { caseId: 'c', workflow: [step('PrescriptionEditor', 'pending')] },
      ['Assistant', 'MyCases'],
    ],
    [
      'a doctor never sees profile or schedule while a case is active',
      'Doctor',
      {
        caseId: 'c',
        workflow: [
          step('Doctor_Profile', 'completed'),
          step('MySchedule', 'pending'),
          step('DoctorVOIPScreen', 'pending'),
        ],
      },
      ['Assistant', 'DoctorCases', 'DoctorVOIPScreen'],
    ],
    [
      'a case without workflow keeps only the always-shown tabs',
      'Doctor',
      { caseId: 'c' },
      ['Assistant', 'DoctorCases'],
    ],
    [
      'a workflow that is not a list unlocks nothing',
      'Patient',
      { caseId: 'c', workflow: { step: 'YouTube', status: 'pending' } },
      ['Assistant', 'MyCases'],
    ],
    ['a record without caseId still counts as a case', 'Doctor', {}, ['Assistant', 'DoctorCases']],
    [
      'malformed workflow entries are skipped',
      'Patient',
      {
        workflow: [null, 3, 'YouTube', { step: 7, status: 'pending' }, step('FollowUp', 'pending')],
      },
      ['Assistant', 'MyCases', 'FollowUp'],
    ],
    [
      'a manager sees only unlocked manager tabs',
      'Clinic Manager',
      { caseId: 'c', workflow: [step('Payments', 'pending')] },
      ['Payments'],
    ],
  ];

  it.each(table)('%s', (_name, role, activeCase, keys) => {
    // The order counts too: tabs keep the place they have in the role's list, whatever the order
    // of the workflow steps.
    expect(filterTabs(role, activeCase).map((t) => t.key)).toEqual(keys);
  });

  it('returns a new list and leaves the constants alone', () => {
    const result = filterTabs('Doctor', null);
    // The result must be a separate array, since the constant is shared by all callers and frozen.
    expect(result).not.toBe(TABS_DATA_DOCTOR);
    expect(Object.isFrozen(TABS_DATA_DOCTOR)).toBe(true);
    expect(TABS_DATA_DOCTOR).toHaveLength(9);
  });
});

describe('readCaseDetails', () => {
  // A numeric id becomes text, 42 giving "42", while an object as id is dropped and the other
  // fields stay. Fields the reader does not know, such as x, pass through, and a payload that is
  // not a record gives null.
  it.each`
    payload                                    | details
    ${{ caseId: 'C-1', summary: ['a'], x: 1 }} | ${{ caseId: 'C-1', summary: ['a'], x: 1 }}
    ${{ caseId: 42, workflow: [] }}            | ${{ caseId: '42', workflow: [] }}
    ${{ caseId: { id: 1 }, summary: 's' }}     | ${{ summary: 's' }}
    ${'case'}                                  | ${null}
    ${null}                                    | ${null}
  `('$payload', ({ payload, details }) => {
    // toEqual treats a missing field and an undefined one alike, so the row with the dropped id
    // accepts either.
    expect(readCaseDetails(payload)).toEqual(details);
  });
});
