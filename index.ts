import { Platform } from 'react-native';

import { main } from './src/app/main';

// On the web the start-up runs in a task of its own, after the one that evaluated the
// bundle: the browser may paint and handle input between the two, rather than meet one
// long task.
if (Platform.OS === 'web') setTimeout(main, 0);
else main();
