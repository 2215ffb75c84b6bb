package vn.velmaro.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
