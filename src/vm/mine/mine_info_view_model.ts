import { BaseViewModel } from '../../base/base_view_model.ts';

export class MineInfoViewModel extends BaseViewModel {}
