import { configure } from '@testing-library/react-native';

// The first render on a cold cache takes several seconds.
configure({ asyncUtilTimeout: 10000 });
