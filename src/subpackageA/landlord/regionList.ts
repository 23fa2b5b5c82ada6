// Provinces, cities and districts of the location pickers, in the UI kit's area-list form
// (six-digit codes: two for the province, two for the city, two for the district).

type Tree = [province: string, cities: [city: string, districts: string[]][]][];

const TREE: Tree = [
  ['北京市', [['北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '通州区']]]],
  ['上海市', [['上海市', ['黄浦区', '徐汇区', '静安区', '浦东新区', '闵行区']]]],
  ['浙江省', [
    ['杭州市', ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区', '萧山区']],
    ['宁波市', ['海曙区', '江北区', '鄞州区', '北仑区']],
    ['温州市', ['鹿城区', '龙湾区', '瓯海区']],
  ]],
  ['江苏省', [
    ['南京市', ['玄武区', '秦淮区', '鼓楼区', '建邺区']],
    ['苏州市', ['姑苏区', '吴中区', '工业园区']],
  ]],
  ['四川省', [
    ['成都市', ['锦江区', '青羊区', '武侯区', '成华区', '金牛区']],
    ['乐山市', ['市中区', '峨眉山市']],
  ]],
  ['云南省', [
    ['昆明市', ['五华区', '盘龙区', '官渡区', '西山区']],
    ['大理白族自治州', ['大理市', '洱源县']],
    ['丽江市', ['古城区', '玉龙纳西族自治县']],
  ]],
  ['河南省', [
    ['郑州市', ['中原区', '二七区', '金水区', '郑东新区', '管城回族区']],
    ['洛阳市', ['老城区', '西工区', '洛龙区']],
    ['开封市', ['龙亭区', '鼓楼区']],
  ]],
  ['广东省', [
    ['广州市', ['越秀区', '天河区', '海珠区', '番禺区']],
    ['深圳市', ['福田区', '南山区', '罗湖区', '宝安区']],
  ]],
  ['海南省', [['三亚市', ['吉阳区', '天涯区', '海棠区']], ['海口市', ['美兰区', '龙华区']]]],
  ['陕西省', [['西安市', ['碑林区', '雁塔区', '莲湖区', '未央区']]]],
];

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

const two = (n: number) => String(n).padStart(2, '0');

export const REGION_LIST: AreaList = (() => {
  const list: AreaList = { province_list: {}, city_list: {}, county_list: {} };
  TREE.forEach(([province, cities], p) => {
    const pc = two(p + 11);
    list.province_list[`${pc}0000`] = province;
    cities.forEach(([city, districts], c) => {
      const cc = `${pc}${two(c + 1)}`;
      list.city_list[`${cc}00`] = city;
      districts.forEach((d, k) => (list.county_list[`${cc}${two(k + 1)}`] = d));
    });
  });
  return list;
})();

export interface ChosenRegion {
  province: string;
  city: string;
  district: string;
}

/** The names the picker confirmed; a missing column gives an empty name. */
export function chosenRegion(options: readonly ({ text?: string } | undefined)[]): ChosenRegion {
  const name = (i: number) => (typeof options[i]?.text === 'string' ? (options[i]?.text as string) : '');
  return { province: name(0), city: name(1), district: name(2) };
}

/** The names that are not empty, joined by "-". */
export function regionText(r: ChosenRegion): string {
  return [r.province, r.city, r.district].filter((n) => n !== '').join('-');
}
