// Each test file's browser, launched once before its tests; whatever a test leaves open
// (a context after a failed expectation) is closed before the next test starts.
import { closeContexts, startFileBrowser, stopFileBrowser } from './harness';

beforeAll(startFileBrowser);

afterEach(closeContexts);

afterAll(stopFileBrowser);
