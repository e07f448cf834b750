import { splitChoiceParams } from '../choicesRoute';

describe('the music-video choices beside the scene in the route', () => {
  const scene = { id: 'scene_sing', routeName: 'sing', videoModels: '[{"id":"vid_stage"}]', title: 'A song' };

  it.each([
    [{ ...scene, videoModel: 'vid_omni' }, 'vid_omni'],
    [{ ...scene, videoModel: '' }, null],
    [scene, null],
  ])('%j splits into the scene and the model %j', (params, videoModel) => {
    expect(splitChoiceParams(params)).toEqual({ scene, videoModel });
  });

  // A pick writes the model into the route: the scene the screen starts from must not change with it.
  it('the scene reads the same before and after a model is picked', () => {
    expect(JSON.stringify(splitChoiceParams({ ...scene, videoModel: 'vid_omni' }).scene)).toBe(JSON.stringify(splitChoiceParams(scene).scene));
  });
});
