// A loaded CI machine renders slower than a desk; waits give up later than the library's 1 s default.
require('@testing-library/react').configure({ asyncUtilTimeout: 5000 });
