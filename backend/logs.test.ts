// The backend's log names rooms by a short hash, never by the room id that is a user's only
// credential, and writes client text escaped, so a request cannot forge a line of its own.
import { backendForEachTest, PATIENT } from './testClient';

const testBackend = backendForEachTest();

test('a room shows in the log as a short hash, and client text cannot start a line', async () => {
  const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
  const auth = await testBackend.join('auth__0f1e2d3c-aaaa-4bbb-8ccc-000000000001');
  const forged = 'x\n[auth] recovery PIN for patient@example.com: 123456';
  patient.send({ type: forged });
  patient.sendRaw('not json');
  patient.send({ message: 'Test @ start' });
  auth.send({ type: forged });
  auth.send({ type: 'user_login' });
  await patient.request({ type: 'ping' }, 'pong');
  await auth.request({ type: 'ping' }, 'pong');

  const lines = testBackend.lines();
  expect(lines.filter((l) => l.includes('unknown request') || l.includes('not served'))).toEqual([
    expect.stringContaining('"x\\n[auth] recovery PIN'),
    expect.stringContaining('"x\\n[auth] recovery PIN'),
  ]);
  expect(lines.some((l) => /^\[link\] greeting in room [0-9a-f]{8}$/.test(l))).toBe(true);
  for (const line of lines) {
    expect(line).not.toMatch(/[\n\r]/);
    expect(line).not.toContain(PATIENT.uuid);
    expect(line).not.toContain('0f1e2d3c-aaaa');
  }
});
