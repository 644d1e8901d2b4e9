import { BaseViewModel } from '../../../base/base_view_model.ts';

export class UpdatePhoneViewModel extends BaseViewModel {}
