// Gives `waitFor` and `findBy` queries ten seconds before they fail.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
