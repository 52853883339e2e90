/** `NoteScribingPageController`: the tabs of the notes and underlines page, notes first. */
import { GetxController } from '../../platform/state';
import { NoteScribingType, type NoteScribingSwitch } from './note_scribing_type';

export const NOTE_SCRIBING_TITLE = '笔记划线';

export class NoteScribingPageController extends GetxController {
  readonly switchs: readonly NoteScribingSwitch[] = [
    { type: NoteScribingType.myNote, title: '我的笔记' },
    { type: NoteScribingType.myScribing, title: '我的划线' },
  ];
}
