// The icon set's own registration, to show that both write one registry.
// eslint-disable-next-line no-restricted-imports
import { addIcons } from 'ionicons';
import { iconRegistry as registry } from '../../platform/ionic-internals';
import { addIconFiles } from './icon-files';

describe('addIconFiles', () => {
  it('names pictures in the registry the icon set itself reads and writes, keeping a name already taken', () => {
    addIcons({ 'test-taken': 'data:image/svg+xml;utf8,<svg id="set"/>' });
    addIconFiles({ 'test-new': ' <svg id="file"/>\n', 'test-taken': '<svg id="other"/>' });
    addIcons({ 'test-later': 'data:image/svg+xml;utf8,<svg id="later"/>' });

    expect(registry().get('test-new')).toBe('data:image/svg+xml;utf8,<svg id="file"/>');
    expect(registry().get('test-taken')).toBe('data:image/svg+xml;utf8,<svg id="set"/>');
    // The set's own registrations after ours land in the same map.
    expect(registry().get('test-later')).toBe('data:image/svg+xml;utf8,<svg id="later"/>');
  });
});
