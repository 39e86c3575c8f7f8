/*
 * Checks that the camera request escapes its identifier and that the result is the plain address
 * text, then that an answer with a missing or non-text address fails.
 */
import { ApiCameraRepository } from './camera_repository';
import { describeReads, describeWire, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiCameraRepository>[0]) => new ApiCameraRepository(connection);

describeWire('CameraRepository', harness, build, [
  {
    name: 'getImage',
    // The slash in "cam/7" must arrive as "%2F"; unescaped, it would split the identifier into two
    // path segments.
    call: (r) => r.getImage('cam/7'),
    method: 'GET',
    path: '/camera/cam%2F7',
    answer: { body: { url: 'https://cam.example/latest.jpg' } },
    expectValue: (v) => expect(v).toBe('https://cam.example/latest.jpg'),
  },
]);

describeReads('CameraRepository', harness, build, [
  {
    name: 'a "url" that is a number fails',
    // The number 5 must not be turned into the text "5".
    call: (r) => r.getImage('1'),
    answer: { body: { url: 5 } },
    expectValue: 'fails',
  },
  {
    name: 'an answer without "url" fails',
    call: (r) => r.getImage('1'),
    answer: { body: {} },
    expectValue: 'fails',
    failure: /url/,
  },
]);
