/*
 * Renders the staff list, the person detail and the person form from view models whose state is
 * set by hand, then compares the drawn texts with fixed expectations. Small subclasses empty the
 * start hook of each view model, so what a test assigns is what the page draws. List tests fill
 * the view model before the first render. Detail tests render first and change the state
 * afterwards inside act, which also covers the page before its data is there.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrganizeTreeItemBean } from '../../../repository/bean/organize_tree_item_bean.ts';
import { PersonDetailBean } from '../../../repository/bean/person_detail_bean.ts';
import { PickerItemModel } from '../../../repository/bean/model/picker_item_model.ts';
import { AddPersonViewModel } from '../../../vm/mine/person/add_person_view_model.ts';
import { PersonDetailViewModel } from '../../../vm/mine/person/person_detail_view_model.ts';
import { PersonManagerViewModel } from '../../../vm/mine/person/person_manager_view_model.ts';
import { AddPersonPage } from './add_person_page.tsx';
import { PersonDetailPage } from './person_detail_page.tsx';
import { PersonManagerPage } from './person_manager_page.tsx';

// The screens as they draw a given state; nothing is asked of a server.
class ShownList extends PersonManagerViewModel {
  /**
   * With the inherited hook emptied, rows, path and loaded keep the values that show() assigns.
   */
  override onReady(): void {}
}
class ShownDetail extends PersonDetailViewModel {
  override onReady(): void {}
}
class ShownForm extends AddPersonViewModel {
  /**
   * The form is silenced at onInit, not at onReady as the two classes above are; an edited person
   * is therefore put in by the test itself.
   */
  override onInit(): void {}
}

// Unmounts each test's tree, so the next test does not start with old DOM in the document.
afterEach(cleanup);

/**
 * textContent joins all nested text without separators, so a row with 张三 and 清洗人员 reads 张三清洗人员.
 * Results come in document order, and no match gives an empty array.
 */
const texts = (c: HTMLElement, selector: string) => [...c.querySelectorAll(selector)].map((e) => e.textContent);

describe('staff list', () => {
  // State is complete before render, so no act or update() is needed. Rows and path entries go
  // through fromJson, so a key left out of a literal is tested as the bean parses it.
  function show(rows: object[], path: object[] = [], searched = '') {
    const vm = new ShownList();
    vm.rootLabel = '杭州禾朗家电服务有限公司';
    vm.rows = rows.map((r) => OrganizeTreeItemBean.fromJson(r));
    vm.path = path.map((r) => OrganizeTreeItemBean.fromJson(r));
    vm.searchedText = searched;
    vm.loaded = true;
    return { vm, c: render(<PersonManagerPage viewModel={vm} args={{}} />).container };
  }

  it('departments show their count only above 0; persons their staff type; another kind is a gap', () => {
    const { c } = show([
      { dataType: 1, dataId: '1', name: '甲部', dataCount: 0 },
      { dataType: 1, dataId: '2', name: '乙部', dataCount: 5 },
      { dataType: 1, dataId: '3' },
      { dataType: 2, dataId: '4', name: '张三', dataSubTypeName: '清洗人员' },
      { dataType: 3 },
    ]);
    // Count 0 draws no brackets, count 5 gives 乙部（5）, and the entry with neither name nor count is
    // still a department row with empty text.
    expect(texts(c, '.person-manager-department')).toEqual(['甲部', '乙部（5）', '']);
    // Five rows went in, three came out as departments and one as a person; the row with dataType
    // 3 matches neither selector.
    expect(texts(c, '.person-manager-person')).toEqual(['张三清洗人员']);
    expect(texts(c, '.person-manager-root')).toEqual(['杭州禾朗家电服务有限公司']);
  });

  it('with no rows the heading hides and the empty view shows', () => {
    const { c } = show([]);
    expect(c.querySelector('.person-manager-root')).toBeNull();
    expect(c.textContent).toContain('暂无数据');
  });

  it('below the root: the path strip (last entry plain, a missing name empty), the close icon, no heading; a search hides the strip', () => {
    const rows = [{ dataType: 2, dataId: '4', name: '张三' }];
    const path = [
      { dataType: 1, dataId: '1', name: '清洗服务部' },
      { dataType: 1, dataId: '2' },
    ];
    let { c } = show(rows, path);
    const strip = c.querySelector('.person-manager-path')!;
    // The strip is the root label, then 清洗服务部, then nothing for the nameless second entry.
    expect(strip.textContent).toBe('杭州禾朗家电服务有限公司清洗服务部');
    // Two path entries plus the root make three places, but only two links: the last entry is
    // drawn without the link role.
    expect(texts(strip as HTMLElement, '[role="link"]')).toEqual(['杭州禾朗家电服务有限公司', '清洗服务部']);
    expect(c.querySelector('[aria-label="关闭"]')).not.toBeNull();
    expect(c.querySelector('.person-manager-root')).toBeNull();
    // afterEach runs only when the whole test ends, so the first tree is removed here before the
    // second render.
    cleanup();
    // The outer parentheses make this an assignment to the existing c; a statement that began with
    // the brace would be parsed as a block.
    ({ c } = show(rows, path, '张'));
    expect(c.querySelector('.person-manager-path')).toBeNull();
  });

  it('at the root there is no close icon', () => {
    const { c } = show([{ dataType: 2, dataId: '4', name: '张三' }]);
    expect(c.querySelector('[aria-label="关闭"]')).toBeNull();
  });
});

describe('person detail', () => {
  function show(json: object | null) {
    const vm = new ShownDetail();
    const view = render(<PersonDetailPage viewModel={vm} args={{}} />);
    // Assigns the bean first and then calls update(), so the mounted page draws again from the new
    // value; act lets that finish before the container is read. With null the page stays as first
    // drawn.
    if (json) act(() => ((vm.detail = PersonDetailBean.fromJson(json)), vm.update()));
    return view.container;
  }

  it('before the answer: empty values, counts of 0, no buttons', () => {
    const c = show(null);
    expect(texts(c, '.person-detail-link')).toEqual(['直属会员（0人）查看/转移所属', '线索数量（0条）查看/转移所属', '进行中服务单（0个）查看/转移所属']);
    expect(c.textContent).not.toContain('删除人员');
    // The four labels stand alone here, which shows that the rows do not wait for a person to be
    // loaded.
    expect(texts(c, '.person-detail-info')).toEqual(['手机号', '人员类型', '所属组织', '角色名称']);
  });

  it('a loaded person: values, roles joined, counts, and the buttons when they may be changed', () => {
    const c = show({
      nickName: '李清华',
      phone: '13800000002',
      customerTypeName: '清洗人员',
      organizeName: '清洗服务部',
      roleList: [{ roleName: '清洗人员' }, { roleName: '业务人员' }],
      directCustomerCount: 2,
      cluesCount: 3,
      inServiceOrderCount: 4,
      delFlag: 0,
    });
    // The two role names are joined with 、 into one value.
    expect(texts(c, '.person-detail-info')).toEqual(['手机号13800000002', '人员类型清洗人员', '所属组织清洗服务部', '角色名称清洗人员、业务人员']);
    expect(texts(c, '.person-detail-link')).toEqual(['直属会员（2人）查看/转移所属', '线索数量（3条）查看/转移所属', '进行中服务单（4个）查看/转移所属']);
    expect(c.textContent).toContain('删除人员');
    expect(c.textContent).toContain('编辑人员');
  });
});

describe('person form', () => {
  // A row title may carry either class. A selector list returns matches in document order, not
  // grouped by class, so the array is the order of rows on the screen.
  const rowTitles = (c: HTMLElement) => texts(c, '.input-item-label, .item-widget-title');

  it('adding: every row, choosers showing "请选择"; types 1 or 2 hide the role row', () => {
    const vm = new ShownForm();
    const c = render(<AddPersonPage viewModel={vm} args={{}} />).container;
    expect(c.querySelector('.custom-app-bar-title')!.textContent).toBe('添加人员');
    expect(rowTitles(c)).toEqual(['人员名称', '手机号', '人员类型', '所属组织', '角色名称', '账号', '密码', '确认密码']);
    expect(texts(c, '.item-widget-value')).toEqual(['请选择', '请选择', '请选择']);
    // Eight rows have seven lines between them. Once the role row is hidden, seven rows must have
    // six, so a hidden row has to take its line along.
    expect(c.querySelectorAll('.add-person-card .line')).toHaveLength(7);
    // Hands a picked item straight to the view model in place of opening the picker. Its value '1'
    // hides the role row, and its label 店长 becomes the text of the type chooser, leaving two
    // choosers.
    act(() => vm._updateCustomerType([new PickerItemModel<string | null, unknown>('店长', '1', null)]));
    expect(rowTitles(c)).toEqual(['人员名称', '手机号', '人员类型', '所属组织', '账号', '密码', '确认密码']);
    expect(c.querySelectorAll('.add-person-card .line')).toHaveLength(6);
    expect(texts(c, '.item-widget-value')).toEqual(['店长', '请选择']);
  });

  it('editing: no account or password rows', () => {
    const vm = new ShownForm();
    // Set before the first render, the person turns the form to editing: the title changes and 账号,
    // 密码 and 确认密码 drop out, so five of the eight rows remain.
    vm.person = PersonDetailBean.fromJson({ nickName: '李清华' });
    const c = render(<AddPersonPage viewModel={vm} args={{}} />).container;
    expect(c.querySelector('.custom-app-bar-title')!.textContent).toBe('编辑人员');
    expect(rowTitles(c)).toEqual(['人员名称', '手机号', '人员类型', '所属组织', '角色名称']);
  });
});
