import { Node } from '../engine/Node';
import { directorScoped } from './DirectorScoped';

const instance = directorScoped(() => Node.createSceneRoot('UI'));

/**
 * The scene the UI objects' engine nodes live in, apart from the board's
 * scene: the UI renderer draws it after the board with its own orthographic
 * camera (x right, y up, in root units), so 3D content hung under a UI object
 * sits where the object is on screen. Components on its nodes run like any
 * other (particles, animations).
 */
export class UiScene {
  static get root(): Node {
    return instance();
  }
}
