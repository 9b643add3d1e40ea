/*
 * Feeds whole pasted texts to the parser and compares the complete record, so a label, separator
 * or region name left behind in `details` fails a case as surely as a wrong name or number.
 */
import { describe, expect, it } from 'vitest';
import { addressTextParser } from './addressTextParser';

const record = (name: string, mobile: string, province: string, city: string, area: string, details: string) => ({
  name,
  mobile,
  province,
  city,
  area,
  details,
});

describe('addressTextParser', () => {
  // In 山东济南市市中区经四路3号 the short name 山东 gives the province and 济南市 the city, leaving 市中区经四路3号. The
  // district rule needs at least one character before its suffix, so the leading 市 does not end
  // the match and 市中区 is taken whole.
  it.each([
    ['a plain line', '张三 13800138000 广东省深圳市南山区科技园8栋201', record('张三', '13800138000', '广东省', '深圳市', '南山区', '科技园8栋201')],
    [
      'a labelled form with a dashed number and a municipality',
      '收货人：李四，手机号码：138-0013-8001，所在地区：北京市朝阳区建国路88号',
      record('李四', '13800138001', '北京市', '北京市', '朝阳区', '建国路88号'),
    ],
    [
      'a short province, the name after the address and +86 with spaces',
      '浙江杭州市西湖区文三路1号，王五，+86 139 0000 1111',
      record('王五', '13900001111', '浙江省', '杭州市', '西湖区', '文三路1号'),
    ],
    ['no region at all', '赵六 13700001234 建设路5号', record('赵六', '13700001234', '', '', '', '建设路5号')],
    [
      'an autonomous region by its short name',
      '新疆乌鲁木齐市天山区解放北路9号 钱七 13500001111',
      record('钱七', '13500001111', '新疆维吾尔自治区', '乌鲁木齐市', '天山区', '解放北路9号'),
    ],
    [
      'labels with ASCII colons, a region split by blanks and a detail label',
      '姓名: 孙八\n电话: 13600002222\n所在地区: 广东省 深圳市 南山区\n详细地址: 科技园8栋',
      record('孙八', '13600002222', '广东省', '深圳市', '南山区', '科技园8栋'),
    ],
    ['a city written first, without its province', '周九 13300003333 深圳市福田区华强北1号', record('周九', '13300003333', '广东省', '深圳市', '福田区', '华强北1号')],
    ['a city of the same name as its province', '吉林市船营区北京路2号 吴十 13200004444', record('吴十', '13200004444', '吉林省', '吉林市', '船营区', '北京路2号')],
    ['a district whose name starts with 市', '山东济南市市中区经四路3号 郑一 13100005555', record('郑一', '13100005555', '山东省', '济南市', '市中区', '经四路3号')],
    ['a city without 市', '广东深圳南山区科技园 陈三 15900007777', record('陈三', '15900007777', '广东省', '深圳市', '南山区', '科技园')],
    ['a municipality named twice', '北京市北京市海淀区中关村1号 冯二 18800006666', record('冯二', '18800006666', '北京市', '北京市', '海淀区', '中关村1号')],
  ])('reads %s', (_case, text, expected) => {
    expect(addressTextParser.parse(text)).toEqual([expected]);
  });

  // Eleven digits followed by a twelfth are refused, and so is a match starting inside a longer
  // number; the second digit must be 3 to 9, which rules out 12.
  it.each([
    ['a number of twelve digits', '张三 138001380001 广东省深圳市南山区'],
    ['a number starting 12', '张三 12800138000 广东省深圳市南山区'],
  ])('takes no mobile from %s', (_case, text) => {
    expect(addressTextParser.parse(text)[0].mobile).toBe('');
  });

  // Blank text is trimmed to nothing and gives an empty list, not a record of empty fields, so
  // callers must not count on a first element.
  it.each(['', '  ', '\n\t '])('answers nothing for blank text %j', (text) => {
    expect(addressTextParser.parse(text)).toEqual([]);
  });
});
