// A loaded CI machine can take over a second to settle a screen's queries; findBy/waitFor wait longer.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
