/*
 * Checks how the parameters of an old template-list link become those of the new target, among
 * them a back path that is itself a query string. The cases cover the category defaults, the theme
 * form, the encoding of reserved characters and the null result without a group id.
 */
import { templateListTarget } from '../templateListRedirect';

describe('old template-list links', () => {
  test('only a group id: the category list titled Templates', () => {
    const target = templateListTarget({ templateGroupId: 'g1' })!;
    expect(target.params).toEqual({
      title: 'Templates',
      templateGroupId: 'g1',
      type: 'category',
      source: 'exploreTemplates',
      backPath: '/(tabs)/explore/templates?title=Templates&templateGroupId=g1&type=category&fromGeneration=true',
    });
  });

  test('a theme keeps its title as given and encodes it in the back path; missing texts stand empty', () => {
    const target = templateListTarget({ templateGroupId: 'th9', type: 'theme', title: 'Rock & Roll hits' })!;
    expect(target.params.title).toBe('Rock & Roll hits');
    expect(target.params).toMatchObject({ description: '', headerImage: '', type: 'theme' });
    // A raw `&` would end the title early inside the back path, so it travels as %26 and spaces as
    // %20, while `params.title` keeps the plain text.
    expect(target.params.backPath).toBe('/(tabs)/explore/templates?title=Rock%20%26%20Roll%20hits&templateGroupId=th9&type=theme&description=&headerImage=&fromGeneration=true');
  });

  // A missing or unknown type is not passed through; it becomes category.
  test.each([['category'], [undefined], ['other']])('type %s gives the category form', (type) => {
    expect(templateListTarget({ templateGroupId: 'g', type })!.params.type).toBe('category');
  });

  test('no group id opens nothing of its own; a crafted group id cannot add keys to the back path', () => {
    expect(templateListTarget({ title: 'x' })).toBeNull();
    expect(templateListTarget({ templateGroupId: 'g&fromGeneration=false' })!.params.backPath).toContain('templateGroupId=g%26fromGeneration%3Dfalse&');
  });
});
