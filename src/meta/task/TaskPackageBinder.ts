/*
 * Ties two items of the Task package to their classes; bindAll has to run before those items are
 * created, or they are built without these classes.
 */
import { ObjectFactory } from '../../gui/ObjectFactory';
import { PackageType } from '../../ui/PackageType';
import { ProgressItem } from './ProgressItem';
import { TaskListItem } from './TaskListItem';

/** The task dialog's row and chest classes. */
export const TaskPackageBinder = {
  bindAll(): void {
    const factory = ObjectFactory.instance;
    factory.setPackageItemExtension(PackageType.Task, 'TaskListItem', TaskListItem);
    factory.setPackageItemExtension(PackageType.Task, 'ProgressNode', ProgressItem);
  },
};
