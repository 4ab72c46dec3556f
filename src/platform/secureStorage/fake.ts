export { FakeStorage as FakeProtectedStorage } from '../storage/fake';
