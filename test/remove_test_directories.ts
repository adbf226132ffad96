import { removeTestDirectories } from '@/core/platform/testing';

// Every platform a test file installs makes a temporary directory for its database and files.
afterAll(() => {
  removeTestDirectories();
});
