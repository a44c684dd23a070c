// Unmounts what each test rendered as soon as the test ends. Testing Library's own cleanup (which
// still runs after this one and then finds nothing left) first waits a turn of the event loop; the
// stack navigator's card transitions (animation frames and the mocked native animation's end) can
// finish inside that turn and set state outside act(), so the unmount comes first here.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(cleanupAsync);
