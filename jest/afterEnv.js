// Pages under a full parallel run take longer than the library's one-second default to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
