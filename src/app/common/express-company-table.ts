// The app's own table of courier companies for a self-sent return: a name to show and the code the
// back end knows the company by. Kept as the one tab-separated text it is maintained in (number, name,
// code per line; nothing reads the number) and turned into entries once, on first use.

export interface ExpressCompany {
  /**
   * Unique within the table, which the code is not: "suer" belongs to both 速尔物流 and 速尔快递, and
   * "baishiwuliu" to 百世快运 and 百世物流. A search by code therefore finds the earlier of the two, and
   * only the label tells them apart.
   */
  label: string;
  code: string;
}

/**
 * Each line but the last must end in "\n". Without it two companies run together: "yunda" followed
 * by the next line's "1" would give 韵达快递 the code "yunda1", and 顺丰快递 would be lost. The numbers
 * have gaps (9, 17, 69, 99, 100 and 119), so the last one is 160 though there are 155 companies;
 * position in the list is not the number. The order of the lines is the order of the entries.
 */
const TABLE_TEXT =
  '0\t韵达快递\tyunda\n' +
  '1\t顺丰快递\tshunfeng\n' +
  '2\t中通快递\tzhongtong\n' +
  '3\t天天快递\ttiantian\n' +
  '4\t申通快递\tshentong\n' +
  '5\t圆通速递\tyuantong\n' +
  '6\t京东快递\tjd\n' +
  '7\tEMS\tems\n' +
  '8\t百世快运\tbaishiwuliu\n' +
  '10\t汇通快运\thuitongkuaidi\n' +
  '11\t优速快递\tyoushuwuliu\n' +
  '12\t联邦速递\tlianbangkuaidi\n' +
  '13\t汇强快递\thuiqiangkuaidi\n' +
  '14\t信丰物流\txinfengwuliu\n' +
  '15\t全一快递\tquanyikuaidi\n' +
  '16\t春风物流\tchunfeng\n' +
  '18\t德邦快递\tdebangwuliu\n' +
  '19\t跨越速运\tkuayue\n' +
  '20\t日日顺物流\trrs\n' +
  '21\t卓志速运\tzhuozhiwuliu\n' +
  '22\taae全球专递\taae\n' +
  '23\t安捷快递\tanjiekuaidi\n' +
  '24\t安信达快递\tanxindakuaidi\n' +
  '25\t彪记快递\tbiaojikuaidi\n' +
  '26\tbht\tbht\n' +
  '27\t百福东方国际物流\tbaifudongfang\n' +
  '28\t中国东方（COE）\tcoe\n' +
  '29\t长宇物流\tchangyuwuliu\n' +
  '30\t大田物流\tdatianwuliu\n' +
  '31\tdhl\tdhl\n' +
  '32\tdpex\tdpex\n' +
  '33\td速快递\tdsukuaidi\n' +
  '34\t递四方\tdisifang\n' +
  '35\tfedex（国外）\tfedex\n' +
  '36\t飞康达物流\tfeikangda\n' +
  '37\t凤凰快递\tfenghuangkuaidi\n' +
  '38\t飞快达\tfeikuaida\n' +
  '39\t国通快递\tguotongkuaidi\n' +
  '40\t港中能达物流\tganzhongnengda\n' +
  '41\t广东邮政物流\tguangdongyouzhengwuliu\n' +
  '42\t共速达\tgongsuda\n' +
  '43\t恒路物流\thengluwuliu\n' +
  '44\t华夏龙物流\thuaxialongwuliu\n' +
  '45\t海红\thaihongwangsong\n' +
  '46\t海外环球\thaiwaihuanqiu\n' +
  '47\t佳怡物流\tjiayiwuliu\n' +
  '48\t京广速递\tjinguangsudikuaijian\n' +
  '49\t急先达\tjixianda\n' +
  '50\t佳吉物流\tjiajiwuliu\n' +
  '51\t加运美物流\tjiayunmeiwuliu\n' +
  '52\t金大物流\tjindawuliu\n' +
  '53\t嘉里大通\tjialidatong\n' +
  '54\t晋越快递\tjinyuekuaidi\n' +
  '55\t快捷速递\tkuaijiesudi\n' +
  '56\t联昊通物流\tlianhaowuliu\n' +
  '57\t龙邦物流\tlongbanwuliu\n' +
  '58\t立即送\tlijisong\n' +
  '59\t乐捷递\tlejiedi\n' +
  '60\t民航快递\tminghangkuaidi\n' +
  '61\t美国快递\tmeiguokuaidi\n' +
  '62\t门对门\tmenduimen\n' +
  '63\tOCS\tocs\n' +
  '64\t配思货运\tpeisihuoyunkuaidi\n' +
  '65\t全晨快递\tquanchenkuaidi\n' +
  '66\t全峰快递\tquanfengkuaidi\n' +
  '67\t全际通物流\tquanjitong\n' +
  '68\t全日通快递\tquanritongkuaidi\n' +
  '70\t如风达\trufengda\n' +
  '71\t三态速递\tsantaisudi\n' +
  '72\t盛辉物流\tshenghuiwuliu\n' +
  '73\t速尔物流\tsuer\n' +
  '74\t盛丰物流\tshengfengwuliu\n' +
  '75\t赛澳递\tsaiaodi\n' +
  '76\t天地华宇\ttiandihuayu\n' +
  '77\ttnt\ttnt\n' +
  '78\tups\tups\n' +
  '79\t万家物流\twanjiawuliu\n' +
  '80\t文捷航空速递\twenjiesudi\n' +
  '81\t伍圆\twuyuan\n' +
  '82\t万象物流\twxwl\n' +
  '83\t新邦物流\txinbangwuliu\n' +
  '84\t亚风速递\tyafengsudi\n' +
  '85\t一邦速递\tyibangwuliu\n' +
  '86\t邮政国内\tyouzhengguonei\n' +
  '87\t邮政国际包裹挂号信\tyouzhengguoji\n' +
  '88\t远成物流\tyuanchengwuliu\n' +
  '89\t源伟丰快递\tyuanweifeng\n' +
  '90\t元智捷诚快递\tyuanzhijiecheng\n' +
  '91\t运通快递\tyuntongkuaidi\n' +
  '92\t越丰物流\tyuefengwuliu\n' +
  '93\t源安达\tyad\n' +
  '94\t银捷速递\tyinjiesudi\n' +
  '95\t宅急送\tzhaijisong\n' +
  '96\t中铁快运\tzhongtiekuaiyun\n' +
  '97\t中邮物流\tzhongyouwuliu\n' +
  '98\t品牌方选择\tnone\n' +
  '101\t忠信达\tzhongxinda\n' +
  '102\t芝麻开门\tzhimakaimen\n' +
  '103\t苏宁物流\tsuning\n' +
  '104\t安能\tannengwuliu\n' +
  '105\t晟邦\tshengbangwuliu\n' +
  '106\t品骏\tpjbest\n' +
  '107\t百世物流\tbaishiwuliu\n' +
  '108\t中通快运\tzhongtongkuaiyun\n' +
  '109\t壹米滴答\tyimidida\n' +
  '110\t韵达快运\tyundakuaiyun\n' +
  '111\t中通国际\tzhongtongguoji\n' +
  '112\t速尔快递\tsuer\n' +
  '113\t沃埃家\twowvip\n' +
  '114\t一智通\t1ziton\n' +
  '115\t九曳供应链\tjiuyescm\n' +
  '116\t广东速腾物流\tgdsutengwuliu\n' +
  '117\t圆通承诺达\tytchengnuoda\n' +
  '118\t加运美\tjym\n' +
  '120\t优邦速运\tubonex\n' +
  '121\tXlobo贝海国际\txlobo\n' +
  '122\t增速跨境\tzengsu\n' +
  '123\t斑马物流\tbanma\n' +
  '124\t丹鸟\tdanniao\n' +
  '125\t新速航\tsunspeedy\n' +
  '126\t顺心捷达\tshunxinjieda\n' +
  '127\t澳邮中国快运\tauexpress\n' +
  '128\tEWE全球快递\tewe\n' +
  '129\t加州猫速递\tjiazhoumao\n' +
  '130\t澳德物流\taolau\n' +
  '131\t速必达\tsubida\n' +
  '132\t商桥物流\tshangqiao\n' +
  '133\t澳洲飞跃物流\taus\n' +
  '134\t中环快递\tzhonghuan\n' +
  '135\t方舟速递\tarkexpress\n' +
  '136\t长江国际速递\tchangjiang\n' +
  '137\t安鲜达\tanxianda\n' +
  '138\t极兔速递\tjtexpress\n' +
  '139\t迅达速递\txunda\n' +
  '140\tE通速递\tetong\n' +
  '141\tCHS中环国际快递\tchshuanqiu\n' +
  '142\t汇森速运\thuisenky\n' +
  '143\t中铁物流\tztky\n' +
  '144\t安迅物流\tanxl\n' +
  '145\t易达通快递\tyidatong\n' +
  '146\t安得物流\tannto\n' +
  '147\t速递中国\tsudichina\n' +
  '148\t海信物流\tsavor\n' +
  '149\t众邮快递\tzhongyouex\n' +
  '150\t美快国际物流\tmexpress\n' +
  '151\t速通物流\tsutongwuliu\n' +
  '152\t威盛快递\tsure\n' +
  '153\t鸿泰物流\thongtai\n' +
  '154\t耀飞同城快递\tyaofei\n' +
  '155\t中远e环球\tcosco\n' +
  '156\tothers\tothers\n' +
  '157\tLUCFLOW EXPRESS\tlucflow\n' +
  '158\t丰网速运\tfengwang\n' +
  '159\t转运中国\ttransferchina\n' +
  '160\tSYNSHIP快递\tsynship';

/**
 * Stays undefined until expressCompanyTable is first called, then holds the one list that its
 * callers share.
 */
let table: readonly ExpressCompany[] | undefined;

/**
 * Depends on its argument alone and keeps no state, so it can be run on any text of the same form;
 * each call makes a new list with new entries, in line order.
 */
export function parseCompanyTable(text: string): ExpressCompany[] {
  // Only a line with nothing in it is dropped. One holding just spaces would pass the filter and
  // become an entry with an empty label and an empty code, as nothing is trimmed.
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      // The leading comma skips the number. "5\t圆通速递\tyuantong" gives the label 圆通速递 and the code
      // "yuantong"; a line cut short after the name gets the code "" instead of undefined, and a
      // fourth column would be ignored.
      const [, label = '', code = ''] = line.split('\t');
      return { label, code };
    });
}

/** The table, built at the first call and the same list after. */
export function expressCompanyTable(): readonly ExpressCompany[] {
  // The text is parsed only while `table` is undefined. As callers get the same list, it is
  // frozen: a push or an in-place sort throws instead of changing it for the others, so a caller
  // that wants another order must copy it first. The freeze covers the list, not the entry objects
  // in it.
  table ??= Object.freeze(parseCompanyTable(TABLE_TEXT));
  return table;
}
